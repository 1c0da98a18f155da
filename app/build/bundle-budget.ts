// What `npm run budget -w app` holds the build to: the entry with the login page stays small, and each
// heavy library loads only with the pages that place it.

export const budgetKb = 150
export const loginRoute = 'pages/login/login'
/** the manual viewer is an HTML page of its own beside the app (see vite.config.ts) */
export const pdfViewerPage = 'static/pdf/pdf.html'

/** which packages make a chunk heavy, by what they are for */
export const heavyLibraries: Record<string, string[]> = {
  charts: ['echarts', 'zrender'],
  map: ['leaflet'],
  'rich text': ['quill', '@tiptap', 'prosemirror-', '@wangeditor', '@vueup'],
  PDF: ['pdfjs-dist'],
}

/** the routes that may load each heavy library; any other route that loads one fails the budget */
export const heavyRoutes: Record<string, string[]> = {
  charts: ['pages/ride-data/ride-data', 'pages/ranking/ranking', 'pages/vehicle-inspection/vehicle-inspection'],
  map: [
    'pages/vehicle-location/vehicle-location',
    'pages/electronic-fence/electronic-fence',
    'pages/map/map',
    'pages/cycling-track-detail/cycling-track-detail',
  ],
  'rich text': ['pages/found/add/active'],
  PDF: ['pages/mine/pdfPreview', pdfViewerPage],
}

/** the heavy libraries a bundled module belongs to, from its path (a package's family counts: quill-delta) */
export function heavyOf(moduleId: string): string[] {
  const path = moduleId.replaceAll('\\', '/')
  return Object.entries(heavyLibraries)
    .filter(([, packages]) => packages.some((name) => path.includes(`/node_modules/${name}`)))
    .map(([what]) => what)
}

export interface RouteLoad {
  route: string
  /** JavaScript (KB gzip) of a first visit: entry, page and what the page fetches as it runs */
  jsKb: number
  heavy: string[]
}

export interface BudgetInput {
  /** what the entry alone loads */
  entryHeavy: string[]
  /** every route of the page table, and every other HTML page of the build */
  routes: RouteLoad[]
  table?: Record<string, string[]>
}

/** what is wrong with the build, one line each; none: the budget holds */
export function budgetProblems({ entryHeavy, routes, table = heavyRoutes }: BudgetInput): string[] {
  const problems: string[] = []
  const login = routes.find((r) => r.route === loginRoute)
  if (!login) problems.push(`the page table has no ${loginRoute}`)
  else if (login.jsKb > budgetKb) problems.push(`entry + login page load ${login.jsKb.toFixed(1)} KB of JavaScript, over the ${budgetKb} KB budget`)
  if (entryHeavy.length) problems.push(`the entry loads ${entryHeavy.join(', ')}: those belong to the pages that use them`)
  for (const { route, heavy } of routes) {
    const stray = heavy.filter((what) => !entryHeavy.includes(what) && !(table[what] ?? []).includes(route))
    if (stray.length) problems.push(`${route} loads ${stray.join(', ')}, which the table does not name for it`)
  }
  const known = new Set(routes.map((r) => r.route))
  for (const [what, allowed] of Object.entries(table)) {
    for (const route of allowed) if (!known.has(route)) problems.push(`the table lets ${route} load ${what}, but the build has no such route`)
  }
  return problems
}

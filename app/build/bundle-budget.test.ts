// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { budgetKb, budgetProblems, heavyOf, heavyRoutes, loginRoute, pdfViewerPage, type RouteLoad } from './bundle-budget.ts'

// Matching is by package-name prefix straight after `/node_modules/`, with backslashes turned into
// slashes first. So quill-delta falls under `quill`, the Windows path gives the same answer as the
// POSIX one, and the app's own chart-view.vue stays light although its folder is called charts.
describe('heavyOf', () => {
  it.each([
    ['/repo/node_modules/echarts/lib/chart/line.js', ['charts']],
    ['/repo/node_modules/zrender/lib/zrender.js', ['charts']],
    ['/repo/node_modules/leaflet/dist/leaflet-src.js', ['map']],
    ['/repo/node_modules/quill/core/quill.js', ['rich text']],
    ['/repo/node_modules/quill-delta/dist/Delta.js', ['rich text']],
    ['/repo/node_modules/pdfjs-dist/build/pdf.mjs', ['PDF']],
    ['C:\\repo\\node_modules\\pdfjs-dist\\build\\pdf.mjs', ['PDF']],
    // the sanitiser of every shown HTML text is small and goes everywhere
    ['/repo/node_modules/dompurify/dist/purify.es.mjs', []],
    ['/repo/node_modules/vant/es/button/index.mjs', []],
    ['/repo/app/src/platform/charts/chart-view.vue', []],
  ])('%s belongs to %j', (moduleId, heavy) => expect(heavyOf(moduleId)).toEqual(heavy))
})

describe('budgetProblems', () => {
  const login = (jsKb: number, heavy: string[] = []): RouteLoad => ({ route: loginRoute, jsKb, heavy })
  // The 90 KB is only a filler: budgetProblems compares the size of the login route alone, and
  // judges other routes by their heavy libraries.
  const page = (route: string, heavy: string[]): RouteLoad => ({ route, jsKb: 90, heavy })
  // every route the table names, loading nothing heavy, so that only the case's own rows can fail
  const tableRoutes = [...new Set(Object.values(heavyRoutes).flat())].map((route) => page(route, []))
  // A filler row gives way to a case's row for the same route, so each route appears once. Without
  // the fillers, every allowed route absent from a case would add a "no such route" problem. The
  // ride data case, for example, ends up with nine fillers and its own two rows.
  const problemsOf = (routes: RouteLoad[], entryHeavy: string[] = []) =>
    budgetProblems({ entryHeavy, routes: [...tableRoutes.filter((t) => !routes.some((r) => r.route === t.route)), ...routes] })

  // The light login page sits at 149.9 KB against 150; the comparison is strict, so exactly 150
  // would hold too.
  it.each<[string, RouteLoad[]]>([
    ['a light login page', [login(budgetKb - 0.1)]],
    ['ride data with charts', [login(80), page('pages/ride-data/ride-data', ['charts'])]],
    ['the health check with charts', [login(80), page('pages/vehicle-inspection/vehicle-inspection', ['charts'])]],
    ['the fence editor with the map', [login(80), page('pages/electronic-fence/electronic-fence', ['map'])]],
    ['the activity editor with rich text', [login(80), page('pages/found/add/active', ['rich text'])]],
    ['the manual viewer with PDF', [login(80), page(pdfViewerPage, ['PDF'])]],
    ['a page that loads nothing heavy', [login(80), page('pages/mine/mine', [])]],
  ])('holds for %s', (_case, routes) => expect(problemsOf(routes)).toEqual([]))

  // Each row breaks one rule only. On pages/map/map the map itself is allowed, so just charts is
  // reported; the comma in the expected text comes right after it in the message, which shows that
  // nothing else was listed.
  it.each<[string, RouteLoad[], string]>([
    ['a heavy login page', [login(budgetKb + 0.1)], `entry + login page load ${(budgetKb + 0.1).toFixed(1)} KB`],
    ['charts on the login page', [login(80, ['charts'])], `${loginRoute} loads charts`],
    ['the map on the mine tab', [login(80), page('pages/mine/mine', ['map'])], 'pages/mine/mine loads map'],
    ['charts on the map page', [login(80), page('pages/map/map', ['map', 'charts'])], 'pages/map/map loads charts,'],
    ['rich text on the travel blog editor', [login(80), page('pages/found/add/travel', ['rich text'])], 'pages/found/add/travel loads rich text'],
    ['PDF on the manual list', [login(80), page('pages/mine/instructions', ['PDF'])], 'pages/mine/instructions loads PDF'],
    ['no login page', [page('pages/mine/mine', [])], `the page table has no ${loginRoute}`],
  ])('fails for %s', (_case, routes, problem) => {
    // The length check catches a second, unintended problem that the text match below would let
    // through.
    const problems = problemsOf(routes)
    expect(problems).toHaveLength(1)
    expect(problems[0]).toContain(problem)
  })

  // A route's load includes the entry's, so a library in the entry shows up in both rows here.
  // Neither route may load the map, yet the entry's own message has to stand for both.
  it('names a library the entry loads once, not on every route that carries the entry', () => {
    const problems = problemsOf([login(80, ['map']), page('pages/mine/mine', ['map'])], ['map'])
    expect(problems).toEqual(['the entry loads map: those belong to the pages that use them'])
  })

  // This passes its own table in place of heavyRoutes, so no fillers are needed. One of its two
  // chart routes is among the rows and the other is not, which leaves exactly one problem.
  it('fails when the table names a route the build does not have, so that a renamed page loses its allowance', () => {
    const problems = budgetProblems({
      entryHeavy: [],
      routes: [login(80), page('pages/ride-data/ride-data', ['charts'])],
      table: { charts: ['pages/ride-data/ride-data', 'pages/ride-data/ride-data-old'] },
    })
    expect(problems).toEqual(['the table lets pages/ride-data/ride-data-old load charts, but the build has no such route'])
  })
})

// Reads the page table as text, so a mistyped or outdated route in heavyRoutes shows up without a
// build. The manual viewer is added by hand because it is an HTML page of its own, with no row
// there.
it('names only routes of the page table and the manual viewer', () => {
  const table = readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8')
  const known = new Set([...[...table.matchAll(/route: '([^']+)'/g)].map((m) => m[1]), pdfViewerPage])
  expect(Object.values(heavyRoutes).flat().filter((route) => !known.has(route))).toEqual([])
})

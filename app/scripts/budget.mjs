// `npm run budget -w app`: builds the app and reports, per route of the page table, the JavaScript and
// CSS (gzip) that a first visit to that route loads: the entry with its static imports, then the page's
// chunk with its own and what they fetch as they run. Fails when the entry and the login page pass the
// JavaScript budget, or when a heavy library (charts, map, rich text, PDF) loads with the entry or the
// login page.
// Flags: --out-dir DIR keeps the build there (default: a temporary folder, removed at the end, so that
// the shared app/dist is left alone).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

const appDir = resolve(fileURLToPath(new URL('..', import.meta.url)))
const argv = process.argv.slice(2)
const outAt = argv.indexOf('--out-dir')
const outDir = outAt >= 0 ? resolve(argv[outAt + 1]) : mkdtempSync(join(tmpdir(), 'xiuling-budget-'))
const budgetKb = 150
const loginRoute = 'pages/login/login'

// which packages make a chunk heavy, by what they are for
const heavyLibraries = {
  charts: ['echarts', 'zrender'],
  map: ['leaflet'],
  'rich text': ['quill', '@tiptap', 'prosemirror-', '@wangeditor', '@vueup'],
  PDF: ['pdfjs-dist'],
}

/** chunk file → the heavy libraries bundled into it, read off the bundle as it is written */
const heavyByFile = new Map()
const heavyOf = (moduleId) =>
  Object.entries(heavyLibraries)
    .filter(([, packages]) => packages.some((p) => moduleId.includes(`/node_modules/${p}`)))
    .map(([what]) => what)
const recordHeavy = {
  name: 'xiuling-budget',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type === 'chunk') heavyByFile.set(chunk.fileName, new Set(chunk.moduleIds.flatMap(heavyOf)))
    }
  },
}

await build({ root: appDir, logLevel: 'warn', plugins: [recordHeavy], build: { outDir, emptyOutDir: true, manifest: true } })
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))

const gzipKb = new Map()
function sizeKb(file) {
  if (!gzipKb.has(file)) gzipKb.set(file, gzipSync(readFileSync(join(outDir, file))).length / 1024)
  return gzipKb.get(file)
}

/**
 * the manifest keys a chunk loads before it runs: itself and its static imports, transitively; given the
 * entry's keys, also what the others fetch as they run (the chart library a chart view fetches when it
 * appears), but not what the entry fetches, which is every page
 */
function closure(key, seen = new Set(), entryKeys = null) {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const imported of manifest[key].imports ?? []) closure(imported, seen, entryKeys)
  if (entryKeys && !entryKeys.has(key)) for (const fetched of manifest[key].dynamicImports ?? []) closure(fetched, seen, entryKeys)
  return seen
}

function firstVisit(keys) {
  const js = new Set()
  const css = new Set()
  for (const key of keys) {
    js.add(manifest[key].file)
    for (const file of manifest[key].css ?? []) css.add(file)
  }
  const heavy = new Set([...js].flatMap((file) => [...(heavyByFile.get(file) ?? [])]))
  const sum = (files) => [...files].reduce((total, file) => total + sizeKb(file), 0)
  return { jsKb: sum(js), cssKb: sum(css), heavy: [...heavy] }
}

// the page table: each row's route and the file its component is imported from
const table = readFileSync(join(appDir, 'src/pages.ts'), 'utf8')
const notAvailable = /const notAvailable[^=]*=\s*\(\)\s*=>\s*import\('@\/([^']+)'\)/.exec(table)?.[1]
const rows = [...table.matchAll(/route: '([^']+)'.*?component: (?:\(\) => import\('@\/([^']+)'\)|notAvailable)/g)].map((m) => ({ route: m[1], source: `src/${m[2] ?? notAvailable}`, built: m[2] !== undefined }))
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
const entry = closure(entryKey)

const report = rows.map((row) => ({ ...row, ...firstVisit(new Set([...entry, ...closure(row.source, new Set(), entry)])) }))
const kb = (n) => n.toFixed(1).padStart(6)
console.log(`first visit per route, KB gzip${outAt >= 0 ? ` (build in ${outDir})` : ''}`)
console.log(`${'route'.padEnd(58)} ${'JS'.padStart(6)} ${'CSS'.padStart(6)}  heavy`)
const shown = report.filter((r) => r.built)
for (const r of shown) console.log(`${r.route.padEnd(58)} ${kb(r.jsKb)} ${kb(r.cssKb)}  ${r.heavy.join(', ') || '-'}`)
const waiting = report.filter((r) => !r.built)
if (waiting.length) console.log(`${`${waiting.length} routes not built yet (the shared page)`.padEnd(58)} ${kb(waiting[0].jsKb)} ${kb(waiting[0].cssKb)}  ${waiting[0].heavy.join(', ') || '-'}`)

const entryOnly = firstVisit(entry)
const login = report.find((r) => r.route === loginRoute)
const problems = []
if (!login) problems.push(`the page table has no ${loginRoute}`)
else if (login.jsKb > budgetKb) problems.push(`entry + login page load ${login.jsKb.toFixed(1)} KB of JavaScript, over the ${budgetKb} KB budget`)
if (entryOnly.heavy.length) problems.push(`the entry loads ${entryOnly.heavy.join(', ')}: those belong to the pages that use them`)
if (login?.heavy.length) problems.push(`the login page loads ${login.heavy.join(', ')}`)
console.log(`\nentry: ${entryOnly.jsKb.toFixed(1)} KB JS, ${entryOnly.cssKb.toFixed(1)} KB CSS; entry + login page: ${login?.jsKb.toFixed(1)} KB JS (budget ${budgetKb} KB)`)
for (const problem of problems) console.log(`over budget: ${problem}`)
if (outAt < 0) rmSync(outDir, { recursive: true, force: true })
process.exit(problems.length ? 1 : 0)

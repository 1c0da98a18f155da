// `npm run budget -w app`: builds the app and reports, per route of the page table, the JavaScript and
// CSS (gzip) that a first visit to that route loads: the entry with its static imports, then the page's
// chunk with its own and what they fetch as they run; the build's other HTML pages (the manual viewer)
// get a row of their own. Fails on what build/bundle-budget.ts finds: the entry and the login page past
// the JavaScript budget, or a heavy library (charts, map, rich text, PDF) loaded by a route its table
// does not name.
// Flags: --out-dir DIR keeps the build there (default: a temporary folder, removed at the end, so that
// the shared app/dist is left alone).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, runnerImport } from 'vite'

const appDir = resolve(fileURLToPath(new URL('..', import.meta.url)))
const argv = process.argv.slice(2)
const outAt = argv.indexOf('--out-dir')
const outDir = outAt >= 0 ? resolve(argv[outAt + 1]) : mkdtempSync(join(tmpdir(), 'xiuling-budget-'))
// loading a module through Vite sets NODE_ENV to development, which the build would then keep (Vue's
// development build, a third larger)
const nodeEnv = process.env.NODE_ENV
const { module: rules } = await runnerImport(join(appDir, 'build/bundle-budget.ts'), { configFile: false, logLevel: 'warn' })
if (nodeEnv === undefined) delete process.env.NODE_ENV
else process.env.NODE_ENV = nodeEnv
const { budgetKb, budgetProblems, heavyOf, loginRoute } = rules

/** chunk file → the heavy libraries bundled into it, read off the bundle as it is written */
const heavyByFile = new Map()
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
const rows = [...table.matchAll(/route: '([^']+)'.*?component: \(\) => import\('@\/([^']+)'\)/g)].map((m) => ({ route: m[1], source: `src/${m[2]}` }))
// the app's entry is index.html; the build's other HTML pages stand alone, each a first visit of its own
const entryKey = 'index.html'
const entry = closure(entryKey)
const otherPages = Object.keys(manifest).filter((key) => manifest[key].isEntry && key !== entryKey)

const report = [
  ...rows.map((row) => ({ route: row.route, ...firstVisit(new Set([...entry, ...closure(row.source, new Set(), entry)])) })),
  ...otherPages.map((key) => ({ route: key, ...firstVisit(closure(key, new Set(), new Set())) })),
]
const kb = (n) => n.toFixed(1).padStart(6)
console.log(`first visit per route, KB gzip${outAt >= 0 ? ` (build in ${outDir})` : ''}`)
console.log(`${'route'.padEnd(58)} ${'JS'.padStart(6)} ${'CSS'.padStart(6)}  heavy`)
for (const r of report) console.log(`${r.route.padEnd(58)} ${kb(r.jsKb)} ${kb(r.cssKb)}  ${r.heavy.join(', ') || '-'}`)

const entryOnly = firstVisit(entry)
const login = report.find((r) => r.route === loginRoute)
const problems = budgetProblems({ entryHeavy: entryOnly.heavy, routes: report })
const pageRows = table.slice(table.indexOf('export const pages'), table.indexOf('export const tabBar'))
const tableRows = pageRows.match(/^\s*\{ route: '/gm)?.length ?? 0
if (tableRows !== rows.length) problems.push(`${tableRows - rows.length} rows of the page table import their page in a way this script does not read`)
for (const row of rows) if (!manifest[row.source]) problems.push(`${row.route}: the build has no chunk for ${row.source}, so its size is unknown`)
console.log(`\nentry: ${entryOnly.jsKb.toFixed(1)} KB JS, ${entryOnly.cssKb.toFixed(1)} KB CSS; entry + login page: ${login?.jsKb.toFixed(1)} KB JS (budget ${budgetKb} KB)`)
for (const problem of problems) console.log(`over budget: ${problem}`)
if (outAt < 0) rmSync(outDir, { recursive: true, force: true })
process.exit(problems.length ? 1 : 0)

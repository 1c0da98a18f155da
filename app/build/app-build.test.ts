// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { build, type Plugin } from 'vite'
import { vantStyleImports } from './vant-styles.ts'

// The real build of the app, as `npm run build` makes it, read back file by file.
const appDir = fileURLToPath(new URL('..', import.meta.url))
const vantDir = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
const styleExists = (component: string) => existsSync(join(vantDir, 'es', component, 'style/index.mjs'))

interface BuiltApp {
  js: string
  css: string
  /** the app's own source files that went into the build */
  sources: string[]
}

async function buildApp(env: Record<string, string> = {}): Promise<BuiltApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'xiuling-build-test-'))
  const sources = new Set<string>()
  const recordSources: Plugin = {
    name: 'record-sources',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const id of chunk.moduleIds) if (id.startsWith(join(appDir, 'src'))) sources.add(id.split('?')[0])
      }
    },
  }
  const before = { ...process.env }
  // as `npm run build` runs it, not in the test run's development mode
  Object.assign(process.env, { NODE_ENV: 'production' }, env)
  try {
    await build({ root: appDir, logLevel: 'silent', plugins: [recordSources], build: { outDir, emptyOutDir: true } })
    const assets = readdirSync(join(outDir, 'assets'))
    const text = (ext: string) => assets.filter((f) => f.endsWith(ext)).map((f) => readFileSync(join(outDir, 'assets', f), 'utf8')).join('\n')
    return { js: text('.js'), css: text('.css'), sources: [...sources] }
  } finally {
    process.env = before
    rmSync(outDir, { recursive: true, force: true })
  }
}

/**
 * A component's own rules are in the CSS; a wrapper without styles of its own (the area and date
 * pickers around the picker) has the rules of each component it wraps, modifiers such as
 * ".van-sticky--fixed" included.
 */
function isStyled(component: string, css: string): boolean {
  const style = readFileSync(join(vantDir, 'es', component, 'style/index.mjs'), 'utf8')
  if (style.includes('"../index.css"')) return new RegExp(`\\.van-${component}(?![\\w-])[^{]*\\{`).test(css)
  return [...style.matchAll(/"\.\.\/\.\.\/([a-z-]+)\/index\.css"/g)].every(([, wrapped]) => new RegExp(`\\.van-${wrapped}(?![\\w])[^{]*\\{`).test(css))
}

/** the Vant components a source file places: imported ones, the function APIs, and `<van-…>` tags */
function vantComponentsOf(code: string): string[] {
  const imported = vantStyleImports(code, styleExists).map((style) => style.split('/')[2])
  const tags = [...code.matchAll(/<van-([a-z-]+)/g)].map((m) => m[1]).filter(styleExists)
  return [...imported, ...tags]
}

describe('the production build', () => {
  let built: BuiltApp
  beforeAll(async () => {
    built = await buildApp()
  }, 120_000)

  it('leaves out the test handle, which would hand anyone the session token', () => {
    expect(built.js.includes('__xiuling')).toBe(false)
  })

  it('carries the styles of every Vant component its code places', () => {
    const used = [...new Set(built.sources.flatMap((file) => vantComponentsOf(readFileSync(file, 'utf8'))))].sort()
    // the empty state and pull-to-refresh of the paging list are among them
    expect(used).toEqual(expect.arrayContaining(['empty', 'pull-refresh', 'dialog', 'toast']))
    const unstyled = used.filter((component) => !isStyled(component, built.css))
    expect(unstyled).toEqual([])
  })
})

describe('the browser tests’ build', () => {
  let built: BuiltApp
  beforeAll(async () => {
    built = await buildApp({ VITE_TEST_HANDLE: 'on' })
  }, 120_000)

  it('has the test handle the journeys drive the app through', () => {
    expect(built.js.includes('__xiuling')).toBe(true)
  })
})

import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const vantImport = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

// the function APIs, by the component whose styles they show
const functionComponents: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  allowMultipleToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase())

/** the style modules of what a module imports from 'vant': `Swipe as VanSwipe` needs "vant/es/swipe/style/index" */
export function vantStyleImports(code: string, styleExists: (component: string) => boolean): string[] {
  const components = new Set<string>()
  for (const match of code.matchAll(vantImport)) {
    for (const specifier of match[1].split(',')) {
      const name = specifier.trim().split(/\s+as\s+/)[0].trim()
      if (!name || name.startsWith('type ')) continue
      const component = functionComponents[name] ?? kebab(name)
      if (styleExists(component)) components.add(component)
    }
  }
  return [...components].map((component) => `vant/es/${component}/style/index`)
}

/**
 * A module of the app's own code: a .ts file, or a .vue file's script, whether the compiled component
 * holds it or, as for generic components, it comes as a block of its own ("x.vue?vue&type=script…").
 */
export function isAppScript(id: string): boolean {
  const [path, query] = id.split('?')
  if (path.includes('/node_modules/') || !/\.(vue|ts)$/.test(path)) return false
  return query === undefined || (path.endsWith('.vue') && /(^|&)type=script(&|$)/.test(query))
}

/**
 * Vant's styles component by component: every module that imports from 'vant' also imports the styles
 * of what it uses, so a page carries the CSS of its own components instead of the whole kit's.
 */
export function vantStyles(): Plugin {
  const vantDir = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
  const styleExists = (component: string) => existsSync(join(vantDir, 'es', component, 'style/index.mjs'))
  return {
    name: 'xiuling-vant-styles',
    // unit tests load Vant from node_modules in Node, which cannot import CSS; they do not need styles
    // (a build started from a test does)
    apply: (_config, { command }) => command === 'build' || !process.env.VITEST,
    transform(code, id) {
      if (!isAppScript(id)) return null
      const styles = vantStyleImports(code, styleExists)
      if (!styles.length) return null
      return { code: `${styles.map((s) => `import '${s}'`).join('\n')}\n${code}`, map: null }
    },
  }
}

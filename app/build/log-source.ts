import { relative } from 'node:path'
import MagicString from 'magic-string'
import type { Plugin } from 'vite'

const logImport = /import\s*\{([^}]*)\}\s*from\s*['"]@\/platform\/log['"]/

function importedLoggers(code: string): string[] {
  const names = logImport.exec(code)?.[1] ?? ''
  return names
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name === 'log' || name === 'logError')
}

/**
 * Rewrites `log(…)` and `logError(…)` in modules that import them from '@/platform/log' into
 * `log.at("<module>:<line>")(…)`, so every log line ends with where it was written.
 * Runs before the Vue compiler so lines are counted in the file as it is on disk.
 */
export function rewriteLogCalls(code: string, modulePath: string): MagicString | null {
  const loggers = importedLoggers(code)
  if (!loggers.length) return null
  const call = new RegExp(`(?<![\\w$.])(${loggers.join('|')})\\(`, 'g')
  const out = new MagicString(code)
  let line = 1
  let counted = 0
  let changed = false
  for (const match of code.matchAll(call)) {
    for (; counted < match.index; counted++) if (code.charCodeAt(counted) === 10) line++
    const name = match[1]
    out.overwrite(match.index, match.index + name.length + 1, `${name}.at(${JSON.stringify(`${modulePath}:${line}`)})(`)
    changed = true
  }
  return changed ? out : null
}

export function logSource(srcDir: string): Plugin {
  return {
    name: 'xiuling-log-source',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (id.includes('?') || !/\.(ts|vue)$/.test(file) || !file.startsWith(srcDir)) return null
      const modulePath = relative(srcDir, file).split('\\').join('/')
      if (modulePath === 'platform/log.ts') return null
      const out = rewriteLogCalls(code, modulePath)
      return out ? { code: out.toString(), map: out.generateMap({ hires: true, source: id }) } : null
    },
  }
}

// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// The app's build-time settings, as app/src/settings.ts reads them, against the README's table of them.
const source = readFileSync(new URL('../src/settings.ts', import.meta.url), 'utf8')
const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
/**
 * Cuts the README down to the app's table; both marker texts have to stay in it as written.
 */
const appTable = readme.slice(readme.indexOf('App (build-time variables'), readme.indexOf('## Operator commands'))

const read = [...new Set([...source.matchAll(/env\.(VITE_[A-Z0-9_]+)/g)].map((m) => m[1]))]
/**
 * Only a row's first cell counts, so a setting mentioned in another row's description is not taken
 * as documented. The search for the cell's end starts at 2, past the leading bar.
 */
const documented = [
  ...new Set(
    appTable
      .split('\n')
      .filter((line) => line.startsWith('| `'))
      .flatMap((row) => [...row.slice(0, row.indexOf(' | ', 2)).matchAll(/`(VITE_[A-Z0-9_]+)`/g)].map((m) => m[1])),
  ),
]

describe('README lists the app settings', () => {
  it.each(read)('%s', (name) => expect(documented).toContain(name))

  // The reverse check: a setting dropped from the source must leave the table too.
  it('and none the app does not read', () => {
    expect(documented.filter((name) => !read.includes(name))).toEqual([])
  })
})

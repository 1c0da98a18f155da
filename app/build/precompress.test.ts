/*
 * Runs the plugin's write hook on small files in a temporary folder and decompresses the copies to
 * compare them with the source text. Each folder is remembered when made and removed after its
 * test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, expect, it } from 'vitest'
import { precompress } from './precompress.ts'

const dirs: string[] = []
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))

function written(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
  dirs.push(dir)
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  const hook = precompress().writeBundle as (options: { dir: string }, bundle: Record<string, unknown>) => void
  // The hook takes only the names from the bundle and reads the bytes from disk, so empty objects
  // suffice. It also tries index.html, which is absent here and skipped.
  hook({ dir }, Object.fromEntries(Object.keys(files).map((name) => [name, {}])))
  return dir
}

it('writes a .br and a .gz copy of each text file worth compressing, and leaves the rest', () => {
  // 36 bytes in UTF-8, 200 times: 7200, well over the 1024 minimum. The .png holds the same text,
  // so only its extension rules it out.
  const big = 'export const text = "岫翎机车";\n'.repeat(200)
  const dir = written({ 'app.js': big, 'app.css': big, 'tiny.js': 'x', 'logo.png': big })
  expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(big)
  expect(gunzipSync(readFileSync(join(dir, 'app.css.gz'))).toString()).toBe(big)
  expect(existsSync(join(dir, 'tiny.js.br'))).toBe(false)
  expect(existsSync(join(dir, 'logo.png.br'))).toBe(false)
})

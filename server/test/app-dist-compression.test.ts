// The built app goes out compressed: the build writes .br and .gz copies and the service sends the one
// the browser takes, or the file itself.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { buildTestApp } from './helpers/app'

/**
 * Repeating two characters 2000 times gives text that compresses very well, and being non-ASCII it
 * also shows that the bytes survive the round trip.
 */
const script = `console.log(${JSON.stringify('岫翎'.repeat(2000))})\n`
let app: App
let dist: string

// The compressed copies are written by hand, so this covers the sending and not the build step.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'xiuling-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(dist, 'main.js'), script)
  writeFileSync(join(dist, 'main.js.br'), brotliCompressSync(script))
  writeFileSync(join(dist, 'main.js.gz'), gzipSync(script))
  app = await buildTestApp({ appDist: dist })
})
// The app is closed first because it serves from the directory that is then deleted.
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

// Brotli wins when both are accepted. For identity no content-encoding header may appear at all,
// hence undefined.
it.each([
  ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
  ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
  ['identity', undefined, (b: Buffer) => b],
])('a browser that accepts %s gets %s', async (accepts, encoding, decode) => {
  const reply = await app.inject({ url: '/main.js', headers: { 'accept-encoding': accepts } })
  expect(reply.statusCode).toBe(200)
  expect(reply.headers['content-encoding']).toBe(encoding)
  expect(reply.headers['content-type']).toMatch(/javascript/)
  // Works on the raw bytes, because reading a compressed body as text would damage it before
  // decoding.
  expect(decode(reply.rawPayload).toString('utf8')).toBe(script)
})

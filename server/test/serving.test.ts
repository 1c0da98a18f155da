import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { buildTestApp } from './helpers/app'

const dist = mkdtempSync(join(tmpdir(), 'xiuling-dist-'))
let app: App

beforeAll(async () => {
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>岫翎机车</title>')
  mkdirSync(join(dist, 'static'))
  writeFileSync(join(dist, 'static', 'app.css'), 'body{}')
  // a file whose path looks like an API path must still not answer for it
  mkdirSync(join(dist, 'api/v1/app/users'), { recursive: true })
  // Has the very path of an API address, without an extension. If static files were looked up for
  // it, the reply would be `leaked` instead of the `A0404` expected below.
  writeFileSync(join(dist, 'api/v1/app/users/list'), 'leaked')
  app = await buildTestApp({ appDist: dist })
})
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the built app and the docs', () => {
  it('serves index.html at / and the files beside it', async () => {
    const index = await app.inject({ url: '/' })
    expect(index.headers['content-type']).toMatch(/^text\/html/)
    expect(index.body).toContain('岫翎机车')
    expect((await app.inject({ url: '/static/app.css' })).headers['content-type']).toMatch(/^text\/css/)
  })

  it('never answers an API path from the app', async () => {
    expect((await app.inject({ url: '/api/v1/app/users/list' })).json()).toMatchObject({ code: 'A0404' })
  })

  it('says how to build the app when there is none', async () => {
    // Built without `appDist`, so `/` has no page to give and answers with plain text on how to
    // make one.
    const bare = await buildTestApp()
    const res = await bare.inject({ url: '/' })
    expect(res.headers['content-type']).toMatch(/^text\/plain/)
    expect(res.body).toContain('npm run build')
    await bare.close()
  })

  it('lists the API paths in the OpenAPI document', async () => {
    const doc = (await app.inject({ url: '/docs/json' })).json()
    expect(Object.keys(doc.paths)).toEqual(expect.arrayContaining(['/api/v1/app/users/info', '/api/v1/app/api/upload']))
    // Anything under 400 will do, so a redirect to the page itself passes too.
    expect((await app.inject({ url: '/docs' })).statusCode).toBeLessThan(400)
  })
})

describe('shutting down', () => {
  it('finishes a request in flight before it closes', async () => {
    const slow = await buildTestApp()
    slow.get('/api/v1/app/test/slow', { config: { auth: 'public' } }, async () => {
      await new Promise((r) => setTimeout(r, 200))
      return 'done'
    })
    // Port 0 lets the system choose a free port, so test files running side by side don't collide.
    const address = await slow.listen({ host: '127.0.0.1', port: 0 })
    const inFlight = fetch(`${address}/api/v1/app/test/slow`).then((r) => r.json())
    // Gives the request time to reach the handler. That one takes 200 ms, so about 150 ms of work
    // is left when `close` is called.
    await new Promise((r) => setTimeout(r, 50))
    // Not awaited yet: the answer has to arrive while the server is already closing.
    const closed = slow.close()
    expect(await inFlight).toMatchObject({ code: '00000', data: 'done' })
    await closed
    // Once closed, the port takes no new connection, so `fetch` itself rejects.
    await expect(fetch(`${address}/api/v1/app/test/slow`)).rejects.toThrow()
  })
})

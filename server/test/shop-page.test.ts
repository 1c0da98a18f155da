/*
 * Requests the shop path exported by the contract package from an in-process app, and checks the
 * status, the headers and a few fixed pieces of the HTML.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shopStandinPath } from '@xiuling/contract'
import type { App } from '../src/core/fastify'
import { buildTestApp } from './helpers/app'

let app: App

beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(() => app.close())

describe('the online shop stand-in', () => {
  it('answers the app\'s default shop address with a Chinese page of the brand\'s goods that sells nothing', async () => {
    const reply = await app.inject({ url: shopStandinPath })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    expect(reply.body).toContain('<title>岫翎机车官方商城</title>')
    expect(reply.body).toContain('不能下单')
    // Without a match the optional chain yields undefined, which still fails the check; at least
    // two prices must be present.
    expect(reply.body.match(/class="price"/g)?.length).toBeGreaterThan(1)
  })
})

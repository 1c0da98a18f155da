/*
 * Sends requests through one in-process app and checks the shape of what comes back: HTTP 200, a
 * code, a message and data, whether the handler returned, refused or crashed. The setup adds
 * throwaway routes, one per kind of outcome, and the tests reach them with inject, so no port is
 * opened. Those routes have to be added before the first inject, since Fastify takes no new routes
 * once it is ready. The app and the list of logged messages are shared by all the tests here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Type } from 'typebox'
import { orNull } from '@xiuling/contract/schemas'
import type { InjectOptions } from 'fastify'
import type { App } from '../src/core/fastify'
import { refuse, refuseInDialog } from '../src/core/errors'
import { buildTestApp } from './helpers/app'

const api = '/api/v1/app'
let app: App
/**
 * Fills up over the whole run and is not reset between tests, so look in it for a text, not for a
 * count: the crashing route is called by more than one test.
 */
const logged: string[] = []

beforeAll(async () => {
  app = await buildTestApp({ logLevel: 'error' })
  // keep what the service logs, to check that internal details stay there and out of the reply
  app.log.error = ((obj: { err?: Error }) => void logged.push(String(obj.err?.message))) as typeof app.log.error
  // The message carries a made-up path so that a leak into the reply can be told from the general
  // busy text.
  app.get(`${api}/test/boom`, { config: { auth: 'public' } }, async () => {
    throw new Error('disk on fire at /var/secret')
  })
  app.get(`${api}/test/toast`, { config: { auth: 'public' } }, async () => {
    throw refuse('车辆未绑定')
  })
  // Differs from the toast route only in the helper: refuse comes out as A0400, refuseInDialog as
  // A0428.
  app.get(`${api}/test/dialog`, { config: { auth: 'public' } }, async () => {
    throw refuseInDialog('该车辆已被绑定')
  })
  app.get(`${api}/test/nothing`, { config: { auth: 'public' } }, async () => undefined)
  app.post(
    `${api}/test/echo`,
    { config: { auth: 'public' }, schema: { body: Type.Object({ phone: Type.String() }, { additionalProperties: false }) } },
    async (req) => req.body,
  )
  // a record as a domain function might hand it over: with a field its reply schema does not name
  app.get(
    `${api}/test/shaped`,
    {
      config: { auth: 'public' },
      schema: { querystring: Type.Object({ refuse: Type.Optional(Type.Boolean()) }), response: { 200: Type.Object({ nickName: Type.String(), vinVol: orNull(Type.Number()) }) } },
    },
    async (req) => {
      if (req.query.refuse) throw refuse('车辆未绑定')
      // The cast takes passwordHash out of the type only; the value still has it at run time,
      // which is what puts the reply schema to the test.
      return { nickName: '岫翎骑士', vinVol: null, passwordHash: 'scrypt$…' } as { nickName: string; vinVol: null }
    },
  )
})
afterAll(() => app.close())

describe('every reply is HTTP 200 with an envelope', () => {
  // The oversized row sends 1,048,577 letters plus 12 characters of JSON around them, just past
  // Fastify's default body limit of 1,048,576 bytes. The validation row sends the phone as a
  // number, which must be refused and not turned into text.
  it.each([
    ['an unknown API path', { method: 'GET', url: `${api}/no/such/path` }, 'A0404', '接口不存在'],
    ['an unknown path elsewhere', { method: 'POST', url: '/nowhere' }, 'A0404', '接口不存在'],
    ['malformed JSON', { method: 'POST', url: `${api}/test/echo`, headers: { 'content-type': 'application/json' }, payload: '{"phone":' }, 'A0400', '请求格式有误'],
    ['an empty JSON body', { method: 'POST', url: `${api}/test/echo`, headers: { 'content-type': 'application/json' }, payload: '' }, 'A0400', '请求格式有误'],
    ['a body over the limit', { method: 'POST', url: `${api}/test/echo`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ phone: 'x'.repeat(1024 * 1024 + 1) }) }, 'A0400', '请求内容过大'],
    ['a body of the wrong content type', { method: 'POST', url: `${api}/test/echo`, headers: { 'content-type': 'application/xml' }, payload: '<phone/>' }, 'A0400', '不支持的内容类型'],
    ['a validation failure', { method: 'POST', url: `${api}/test/echo`, payload: { phone: 13800000001 } }, 'A0400', '参数 phone 有误'],
    ['a refusal for a toast', { method: 'GET', url: `${api}/test/toast` }, 'A0400', '车辆未绑定'],
    ['a refusal for a dialog', { method: 'GET', url: `${api}/test/dialog` }, 'A0428', '该车辆已被绑定'],
    ['an internal error', { method: 'GET', url: `${api}/test/boom` }, 'B0001', '服务器繁忙，请稍后重试'],
  ] as [string, InjectOptions, string, string][])('%s', async (_case, request, code, message) => {
    const res = await app.inject(request)
    expect(res.statusCode).toBe(200)
    // Compares the whole body, so an extra key such as Fastify's own error fields would fail here
    // too.
    expect(res.json()).toEqual({ code, message, data: null })
  })

  it('wraps returned data, and nothing as null', async () => {
    const echo = await app.inject({ method: 'POST', url: `${api}/test/echo`, payload: { phone: '13800000001' } })
    expect(echo.json()).toEqual({ code: '00000', message: '操作成功', data: { phone: '13800000001' } })
    expect((await app.inject({ url: `${api}/test/nothing` })).json()).toEqual({ code: '00000', message: '操作成功', data: null })
  })

  it('sends data as its reply schema has it: a field the schema does not name never leaves', async () => {
    const res = await app.inject({ url: `${api}/test/shaped` })
    expect(res.json()).toEqual({ code: '00000', message: '操作成功', data: { nickName: '岫翎骑士', vinVol: null } })
    // Searches the raw text as well, so the field would be found wherever in the reply it turned
    // up.
    expect(res.body).not.toContain('scrypt')
  })

  it('sends a refusal through the same reply schema, with data null', async () => {
    // The 200 schema asks for nickName and vinVol, and a refusal is also sent with 200, so null
    // data has to get through without those fields.
    const res = await app.inject({ url: `${api}/test/shaped?refuse=true` })
    expect(res.json()).toEqual({ code: 'A0400', message: '车辆未绑定', data: null })
  })

  it('keeps the details of an internal error in the log only', async () => {
    const res = await app.inject({ url: `${api}/test/boom` })
    expect(res.body).not.toContain('disk on fire')
    expect(logged.join('\n')).toContain('disk on fire')
  })
})

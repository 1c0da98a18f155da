/*
 * Checks how request fields are validated, using two routes that exist only in this test and echo
 * back what they received. Both share one schema, the GET for its query string and the POST for
 * its body, so differences in the replies come from where the fields travelled. Query text is
 * converted to the declared types, while a JSON body must already have them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Type } from 'typebox'
import type { App } from '../src/core/fastify'
import { buildTestApp } from './helpers/app'

const url = '/api/v1/app/test/form'
/**
 * Unknown fields are forbidden here, which is what makes the extra field in the cases below an
 * error.
 */
const Fields = Type.Object(
  { count: Type.Integer({ minimum: 1 }), on: Type.Boolean(), name: Type.Optional(Type.String()) },
  { additionalProperties: false },
)
let app: App

beforeAll(async () => {
  app = await buildTestApp()
  // Fastify accepts no new routes once it is ready, so both are added before the first request is
  // injected. Returning the input shows the values as they are after conversion.
  app.get(url, { config: { auth: 'public' }, schema: { querystring: Fields } }, async (req) => req.query)
  app.post(url, { config: { auth: 'public' }, schema: { body: Fields } }, async (req) => req.body)
})
afterAll(() => app.close())

const send = async (method: 'GET' | 'POST', fields: Record<string, unknown>) => {
  const res =
    method === 'GET'
      ? await app.inject({ method, url, query: fields as Record<string, string> })
      : await app.inject({ method, url, payload: fields })
  return res.json()
}

describe('query strings are converted from text, JSON bodies are not', () => {
  it('turns query text into numbers and booleans', async () => {
    expect((await send('GET', { count: '3', on: 'true' })).data).toEqual({ count: 3, on: true })
  })

  it.each([
    ['a number as text', { count: '3', on: true }, '参数 count 有误'],
    ['a boolean as text', { count: 3, on: 'true' }, '参数 on 有误'],
  ])('refuses %s in a body', async (_case, body, message) => {
    // The same count as text is accepted in the query test above.
    expect(await send('POST', body)).toMatchObject({ code: 'A0400', message })
  })

  it('takes a body of the right types as it is', async () => {
    expect((await send('POST', { count: 3, on: false, name: '岫翎' })).data).toEqual({ count: 3, on: false, name: '岫翎' })
  })
})

describe('refusals name the field', () => {
  // Covers an extra, a missing, an out-of-range and an unconvertible field. A count of 0 has the
  // right type but lies below the minimum of 1.
  it.each([
    ['GET', { count: '3', on: 'true', admin: '1' }, '不支持的参数 admin'],
    ['POST', { count: 3, on: true, admin: true }, '不支持的参数 admin'],
    ['GET', { on: 'true' }, '缺少参数 count'],
    ['POST', { count: 0, on: true }, '参数 count 有误'],
    ['GET', { count: 'many', on: 'true' }, '参数 count 有误'],
  ] as const)('%s %j: %s', async (method, fields, message) => {
    expect(await send(method, fields)).toEqual({ code: 'A0400', message, data: null })
  })

  it('refuses a body that is not an object', async () => {
    // Sent as a string with its own content type so that an array reaches the parser. There is no
    // field to name, hence the general message.
    const res = await app.inject({ method: 'POST', url, payload: '[1,2]', headers: { 'content-type': 'application/json' } })
    expect(res.json()).toMatchObject({ code: 'A0400', message: '请求格式有误' })
  })
})

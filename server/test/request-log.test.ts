/*
 * Checks what the request log lets through. The first suite feeds URLs straight to `loggablePath`.
 * The second sends real requests through an app whose child loggers have been swapped for a
 * recorder, then searches the text gathered in `lines`. The recorder must be in place before the
 * two test routes are registered, and the requests must come before the search.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { loggablePath } from '../src/core/request-log'
import { buildTestApp } from './helpers/app'
import { signedInUser } from './helpers/users'

describe('loggablePath', () => {
  it.each([
    ['/api/v1/app/users/info', '/api/v1/app/users/info'],
    ['/api/v1/app/api/sms-code?phone=13800000001', '/api/v1/app/api/sms-code?phone=13800000001'],
    ['/x?smsCode=123456&phone=1', '/x?smsCode=***&phone=1'],
    ['/x?password=a&newPassword=b&captchaCode=c&token=d', '/x?password=***&newPassword=***&captchaCode=***&token=***'],
    ['/x?%70assword=secret', '/x?%70assword=***'],
  ])('%s', (url, logged) => expect(loggablePath(url)).toBe(logged))
})

describe('request log', () => {
  let app: App
  const lines: string[] = []

  beforeAll(async () => {
    app = await buildTestApp({ logLevel: 'info' })
    const record = (obj: unknown, msg?: string) => void lines.push(JSON.stringify([obj, msg]))
    // `child` hands back the same recorder, so lines from nested loggers land in `lines` too.
    const recorder = { info: record, error: record, warn: record, debug: record, trace: record, fatal: record, child: () => recorder }
    // routes take the factory in force where they are registered, so these two come after it
    app.setChildLoggerFactory(() => recorder as unknown as App['log'])
    app.get('/api/v1/app/test/whoami', { config: { auth: 'user' } }, async (req) => req.user)
    app.post('/api/v1/app/test/sign-in', { config: { auth: 'public' } }, async () => ({ refreshToken: 'issued-token-value' }))
  })
  afterAll(() => app.close())

  it('keeps method, path, code and time, and no token, body or secret query value', async () => {
    const { token } = await signedInUser(app)
    await app.inject({ url: '/api/v1/app/test/whoami?smsCode=654321', headers: { authorization: token } })
    await app.inject({ method: 'POST', url: '/api/v1/app/test/sign-in', payload: { phone: '1', password: 'pass-digest' } })
    const log = lines.join('\n')
    expect(log).toContain('"method":"GET"')
    expect(log).toContain('"path":"/api/v1/app/test/whoami?smsCode=***"')
    expect(log).toContain('"code":"00000"')
    expect(log).toMatch(/"ms":\d+/)
    // One secret for each way in or out: request header, query, request body and response body.
    for (const secret of [token, '654321', 'pass-digest', 'issued-token-value']) expect(log).not.toContain(secret)
  })
})

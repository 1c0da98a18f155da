/*
 * Exercises how the API judges the `authorization` header: a missing or empty one, a token that no
 * longer counts, and a valid one. Requests are injected into an app shared by the first suite,
 * which gets two extra routes that echo `req.user` so the optional and public modes can be
 * observed beside a real user route. Sessions come from the sign-in helper or `createSession`, and
 * rows are then edited directly to reach states such as expiry without waiting. A second app with
 * a 90-day lifetime covers expiry dates that move when a session is used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { createSession, hashToken } from '../src/core/auth'
import { dayMs, hourMs } from '../src/core/time'
import { buildTestApp } from './helpers/app'
import { signedInUser } from './helpers/users'

const info = '/api/v1/app/users/info'
let app: App

beforeAll(async () => {
  app = await buildTestApp()
  app.get('/api/v1/app/test/optional', { config: { auth: 'optional' } }, async (req) => ({ user: req.user }))
  app.get('/api/v1/app/test/public', { config: { auth: 'public' } }, async (req) => ({ user: req.user }))
})
afterAll(() => app.close())

/**
 * Passing undefined leaves the header out, while '' sends it empty. The first test needs these as
 * two separate inputs.
 */
const get = async (url: string, token?: string) =>
  (await app.inject({ url, headers: token === undefined ? {} : { authorization: token } })).json()

describe('GET /users/info and sessions', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an empty Authorization header', ''],
  ])('asks for sign-in with %s', async (_case, token) => {
    expect(await get(info, token)).toEqual({ code: 'A0301', message: '请先登录', data: null })
  })

  it('answers the signed-in user, with empty texts for what is unset', async () => {
    const { userId, token } = await signedInUser(app, { nick_name: '岫翎骑士', phone: '13800000009' })
    expect(await get(info, token)).toEqual({
      code: '00000',
      message: '操作成功',
      data: {
        userId: String(userId),
        nickName: '岫翎骑士',
        avatar: '',
        signature: '',
        phone: '13800000009',
        certificationStatus: false,
        bindWeChatStatus: false,
        sexId: 0,
        birth: '',
        drivingAge: 0,
        occupationId: 0,
        boundVehicles: [],
      },
    })
  })

  // Entries hold factories, not tokens, because this table is built while tests are collected,
  // before `beforeAll` has assigned `app`.
  const staleTokens: [string, () => Promise<string>][] = [
    ['unknown', async () => 'not-a-token-this-service-issued'],
    ['the raw token with a "Bearer" word', async () => `Bearer ${(await signedInUser(app)).token}`],
    [
      'revoked',
      async () => {
        const { userId, token } = await signedInUser(app)
        await app.sessions.revoke(userId)
        return token
      },
    ],
    [
      'expired',
      async () => {
        const { userId } = await signedInUser(app)
        const token = await createSession(app.db, userId, 30)
        // Matching by user moves all of this user's sessions to one millisecond in the past,
        // including the returned one.
        await app.db.updateTable('sessions').set({ expires_at: Date.now() - 1 }).where('user_id', '=', userId).execute()
        return token
      },
    ],
    [
      'of a cancelled account',
      async () => {
        const { userId, token } = await signedInUser(app)
        await app.db.updateTable('users').set({ status: 'cancelled' }).where('id', '=', userId).execute()
        return token
      },
    ],
  ]

  it.each(staleTokens)('answers A0300 for a token that is %s, on user and optional paths alike', async (_case, makeToken) => {
    const token = await makeToken()
    const expired = { code: 'A0300', message: '登录已过期，请重新登录', data: null }
    // The same stale token goes to both kinds of path. An optional path admits a guest who sends
    // no token, but it doesn't turn a bad token into a guest.
    expect(await get(info, token)).toEqual(expired)
    expect(await get('/api/v1/app/test/optional', token)).toEqual(expired)
  })

  it('revokes every session of the user and no one else', async () => {
    const a = await signedInUser(app)
    // A second session for the same user, so the check uses a token other than the one sign-in
    // returned.
    const second = await createSession(app.db, a.userId, 0)
    const b = await signedInUser(app)
    await app.sessions.revoke(a.userId)
    expect((await get(info, second)).code).toBe('A0300')
    expect((await get(info, b.token)).code).toBe('00000')
  })

  it('keeps a session with a lifetime valid until it ends', async () => {
    const { userId } = await signedInUser(app)
    const token = await createSession(app.db, userId, 30)
    expect((await get(info, token)).data.userId).toBe(String(userId))
  })

  it('stores only the hash of a token', async () => {
    const { token } = await signedInUser(app)
    const rows = await app.db.selectFrom('sessions').select('token_hash').execute()
    expect(rows.map((r) => r.token_hash)).not.toContain(token)
    // The check above would pass for any altered token. This one requires 64 lower-case hex digits
    // in all rows, including those left by earlier tests.
    expect(rows.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash))).toBe(true)
  })

  it('lets optional paths through without a token and public paths ignore any token', async () => {
    expect(await get('/api/v1/app/test/optional')).toMatchObject({ code: '00000', data: { user: null } })
    // 'stale' was never issued, so an optional path would answer A0300. Here it must have no
    // effect at all.
    expect(await get('/api/v1/app/test/public', 'stale')).toMatchObject({ code: '00000', data: { user: null } })
    const { userId, token } = await signedInUser(app)
    expect(await get('/api/v1/app/test/optional', token)).toMatchObject({ data: { user: { userId } } })
  })
})

describe('a session lifetime that slides with use', () => {
  let sliding: App
  beforeAll(async () => {
    sliding = await buildTestApp({ sessionTtlDays: 90 })
  })
  afterAll(() => sliding.close())

  const full = () => Date.now() + 90 * dayMs
  // With a 90-day lifetime, 10 days left means 80 days have passed, so use pushes the expiry out
  // again. A null expiry also gets a full lifetime. With 89 days and 23 hours left, the stored
  // value must stay as it is.
  it.each([
    ['80 days old', 'extended', () => Date.now() + 10 * dayMs],
    ['from a time without lifetimes', 'extended', () => null],
    ['extended an hour ago', 'unchanged', () => full() - hourMs],
  ])('on use, a session %s is %s', async (_case, outcome, storedExpiry) => {
    const { token } = await signedInUser(sliding)
    // Computed once and kept, because the unchanged case compares exact milliseconds and a second
    // call would return a later time.
    const stored = storedExpiry()
    await sliding.db.updateTable('sessions').set({ expires_at: stored }).where('token_hash', '=', hashToken(token)).execute()

    const reply = await sliding.inject({ url: info, headers: { authorization: token } })
    expect(reply.json().code).toBe('00000')

    const row = await sliding.db.selectFrom('sessions').select('expires_at').where('token_hash', '=', hashToken(token)).executeTakeFirstOrThrow()
    // `full()` is read here, later than the server's own clock reading, so the extended case
    // allows a minute of slack.
    if (outcome === 'unchanged') expect(row.expires_at).toBe(stored)
    else expect(row.expires_at).toBeGreaterThan(full() - 60_000)
  })
})

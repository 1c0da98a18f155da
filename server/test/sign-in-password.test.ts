/*
 * Exercises sign-in by account and password, from how secrets are stored to how wrong tries are
 * limited. Users are created through a helper and given a password directly in the database, then
 * sign in over HTTP with the double MD5 digest that the app sends. Two limits are covered, one per
 * account and one per address, and the tests keep them apart by varying whichever of the two is
 * not under test. Addresses are chosen per test because the counts live in the shared app.
 */
import { createHash } from 'node:crypto'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { App } from '../src/core/fastify'
import { hashToken } from '../src/core/auth'
import { setPassword } from '../src/domain/accounts/passwords'
import { countingFailures } from '../src/domain/accounts/sign-in-attempts'
import { buildTestApp } from './helpers/app'
import { newPhone, post, userInfo } from './helpers/sign-in'
import { signedInUser } from './helpers/users'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/** what the app sends for a password */
const digest = (password: string) => md5(md5(password))

let app: App

beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(() => app.close())
afterEach(() => vi.useRealTimers())

/**
 * The password is stored from its digest, not from the plain text, since the digest is all the
 * server ever receives at sign-in.
 */
async function userWithPassword(password: string): Promise<{ phone: string; userId: number }> {
  const phone = newPhone()
  const { userId } = await signedInUser(app, { phone })
  await setPassword(app.db, userId, digest(password))
  return { phone, userId }
}

const accountLogin = (account: string, password: string, address?: string) =>
  post(app, '/auth/account-login', { account, password, captchaCode: '123456' }, address)

describe('POST /auth/account-login', () => {
  it('takes the digest the app sends for "123456"', () => {
    expect(digest('123456')).toBe('14e1b600b1fd579f47433b88e8d85291')
  })

  it('lets the demo users sign in with "123456"', async () => {
    // Needs its own app because the shared one is built without demo users; the finally block
    // closes it even when the check fails.
    const demo = await buildTestApp({ seed: 'demo' })
    try {
      const reply = await post(demo, '/auth/account-login', { account: '13800000001', password: digest('123456'), captchaCode: '123456' })
      expect(reply.code).toBe('00000')
    } finally {
      await demo.close()
    }
  })

  it('signs in with the right password; the session token is random and only its hash is kept', async () => {
    const { phone, userId } = await userWithPassword('123456')
    const replies = [await accountLogin(phone, digest('123456')), await accountLogin(phone, digest('123456'))]
    const tokens = replies.map((r) => r.data.refreshToken)
    expect(replies[0]).toMatchObject({ code: '00000', data: { phoneBindStatus: false } })
    expect(tokens[0]).not.toBe(tokens[1])
    // 256 bits in base64url
    expect(tokens[0]).toMatch(/^[A-Za-z0-9_-]{43}$/)
    // The API gives the id as a string while the database helper gives a number, hence the
    // conversion.
    expect((await userInfo(app, tokens[0])).data.userId).toBe(String(userId))

    const stored = await app.db.selectFrom('sessions').select('token_hash').where('user_id', '=', userId).execute()
    // Other sessions of this user may exist, so the hashes need only be among the stored ones.
    expect(stored.map((s) => s.token_hash)).toEqual(expect.arrayContaining(tokens.map(hashToken)))
    expect(JSON.stringify(stored)).not.toContain(tokens[0])
  })

  it('keeps scrypt of the digest, never the digest', async () => {
    const { userId } = await userWithPassword('123456')
    const row = await app.db.selectFrom('user_passwords').select('password_hash').where('user_id', '=', userId).executeTakeFirstOrThrow()
    expect(row.password_hash).toMatch(/^scrypt\$16\$8\$2\$[^$]+\$[^$]+$/)
    expect(row.password_hash).not.toContain(digest('123456'))
    const { userId: other } = await userWithPassword('123456')
    const second = await app.db.selectFrom('user_passwords').select('password_hash').where('user_id', '=', other).executeTakeFirstOrThrow()
    // Two users with the same password must not share a stored hash, which calls for a salt.
    expect(second.password_hash).not.toBe(row.password_hash)
  })

  it.each([
    ['a wrong password', async () => (await userWithPassword('123456')).phone, digest('654321')],
    ['an unknown account', async () => newPhone(), digest('123456')],
    [
      'an account without a password',
      async () => {
        const phone = newPhone()
        await signedInUser(app, { phone })
        return phone
      },
      digest('123456'),
    ],
  ])('refuses %s alike and creates nothing', async (_case, account, password) => {
    const phone = await account()
    const before = await app.db.selectFrom('users').select('id').execute()
    // All three cases expect exactly the same reply, so a caller cannot tell an unknown account
    // from a wrong password.
    expect(await accountLogin(phone, password)).toEqual({ code: 'A0400', message: '账号或密码错误', data: null })
    expect(await app.db.selectFrom('users').select('id').execute()).toHaveLength(before.length)
  })

  it('refuses every try of an account after five wrong ones, the right password too, even in parallel', async () => {
    const { phone } = await userWithPassword('123456')
    // Eight different addresses keep the address limit out of play. Of the eight tries five are
    // checked and found wrong, and the other three are turned away.
    const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => accountLogin(phone, digest(`wrong-${i}`), `10.2.0.${i}`)))
    expect(replies.filter((r) => r.message === '账号或密码错误')).toHaveLength(5)
    expect(replies.filter((r) => r.message === '密码错误次数过多，请稍后再试')).toHaveLength(3)
    // Even the right password is refused now, so the limit is applied before the password can
    // count.
    expect(await accountLogin(phone, digest('123456'))).toMatchObject({ code: 'A0400', message: '密码错误次数过多，请稍后再试' })
  })

  it.each([
    ['from one address', () => '10.6.0.1'],
    ['from many addresses', (i: number) => `10.6.1.${i}`],
  ])('lets many parallel sign-ins with the right password all in %s', async (_case, address) => {
    const { phone } = await userWithPassword('123456')
    // Twelve is more than the five wrong tries an account gets, so a check that is still running
    // must not be taken for a failure and cause a refusal.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => accountLogin(phone, digest('123456'), address(i))))
    expect(replies.map((r) => r.message)).toEqual(Array(12).fill('操作成功'))
  })

  it('gives parallel guesses no more checks than tries are left', async () => {
    const { phone } = await userWithPassword('123456')
    for (let i = 0; i < 3; i++) await accountLogin(phone, digest('wrong'))
    const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => accountLogin(phone, digest(`guess-${i}`), `10.7.0.${i}`)))
    // Three of the five tries are gone, so two of the ten guesses are checked and eight refused.
    // Counting only after each check ended would let more through.
    expect(replies.filter((r) => r.message === '账号或密码错误')).toHaveLength(2)
    expect(replies.filter((r) => r.message === '密码错误次数过多，请稍后再试')).toHaveLength(8)
  })

  it('does not count the tries of a process that died mid-check, once their places lapse', async () => {
    const { phone } = await userWithPassword('123456')
    // five checks that never end, as if the process had been killed during them
    for (let i = 0; i < 5; i++) void countingFailures(app.db, { address: '10.8.0.1', account: phone }, () => new Promise(() => {}))
    // Gives the five unfinished checks real time to record their places. If the clock moved first,
    // the places would carry the later time and would not have lapsed at sign-in.
    await new Promise((r) => setTimeout(r, 200))
    // Moves only Date, 31 seconds on, so the places are old while the database and timers run as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 31_000 })
    expect((await accountLogin(phone, digest('123456'))).code).toBe('00000')
  })

  it('forgets earlier wrong tries once the right password was given', async () => {
    const { phone } = await userWithPassword('123456')
    for (let i = 0; i < 4; i++) await accountLogin(phone, digest('wrong'))
    expect((await accountLogin(phone, digest('123456'))).code).toBe('00000')
    // The fifth wrong try in all. Had the success not cleared the first four, the right password
    // on the next line would be refused.
    await accountLogin(phone, digest('wrong'))
    expect((await accountLogin(phone, digest('123456'))).code).toBe('00000')
  })

  it('refuses an address after thirty failed sign-ins, whatever the accounts, even in parallel', async () => {
    const address = '10.3.0.1'
    // Every try names a new phone, so no account comes near its own limit. Of the 34 tries 30 are
    // checked and the other four are not.
    const replies = await Promise.all(Array.from({ length: 34 }, () => accountLogin(newPhone(), digest('x'), address)))
    expect(replies.filter((r) => r.message === '账号或密码错误')).toHaveLength(30)
    const { phone } = await userWithPassword('123456')
    expect(await accountLogin(phone, digest('123456'), address)).toMatchObject({ code: 'A0400', message: '操作过于频繁，请稍后再试' })
    // The same account gets in from another address, which shows that the refusal above belonged
    // to the address and did not use up the account's tries.
    expect((await accountLogin(phone, digest('123456'), '10.3.0.2')).code).toBe('00000')
  })
})

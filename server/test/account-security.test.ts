/*
 * Runs the phone change, password change, password reset and logout over HTTP and then tries out
 * which numbers, passwords and sessions still work. userWithPhone gives each test its own user, so
 * locks, codes and sessions do not mix between tests. Passwords travel as digests, so the same
 * digest function is applied when a password is stored and when it is used to sign in. In the
 * replies A0300 marks a session that has ended and A0400 a refused request. An SMS code has to be
 * requested for a number before it can be used there.
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { setPassword } from '../src/domain/accounts/passwords'
import { buildTestApp } from './helpers/app'
import { api, codeSentTo, deliveredCode, newPhone, phoneLogin, post as postAs, userInfo, wrongCode } from './helpers/sign-in'
import { signedInUser } from './helpers/users'

let app: App

beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(() => app.close())

/** the app's encrypt(): MD5 of MD5 */
const digest = (password: string) => createHash('md5').update(createHash('md5').update(password).digest('hex')).digest('hex')
const post = async (path: string, payload: object, token?: string) =>
  (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: token ? { authorization: token } : {} })).json()
/**
 * Expects the digest, not the typed password. The imported helper takes the app as its first
 * argument and is renamed postAs, so that this file's own post with an optional token can keep the
 * short name.
 */
const passwordLogin = (phone: string, password: string) => postAs(app, '/auth/account-login', { account: phone, password, captchaCode: '123456' })

/**
 * Stores the digest, just as the endpoints receive it. Without a password in fields, none is set
 * here, which the reset tests use to show that a refusal creates none.
 */
async function userWithPhone(fields: { password?: string } = {}) {
  const phone = newPhone()
  const user = await signedInUser(app, { phone })
  if (fields.password) await setPassword(app.db, user.userId, digest(fields.password))
  return { ...user, phone }
}

/** lets a test send a second code to a phone within the minute, as a phone would after waiting */
const allowResend = (phone: string) => app.db.deleteFrom('rate_limits').where('key', '=', `sms-resend:${phone}`).execute()

/**
 * The request carries no number, only the session, so the server has to take the phone from the
 * account. The phone argument serves only to look up the code that was delivered.
 */
async function ownCode(token: string, phone: string): Promise<string> {
  const sent = await app.inject({ url: `${api}/api/sms-code/no-phone`, headers: { authorization: token } })
  expect(sent.json().code).toBe('00000')
  return deliveredCode(app, phone)
}

describe('POST /users/update-phone', () => {
  it('moves the account to the new number: it signs in there, the old number no longer reaches it', async () => {
    const me = await userWithPhone()
    const next = newPhone()
    expect((await post('/users/update-phone', { newPhone: next, smsCode: await codeSentTo(app, next) }, me.token)).code).toBe('00000')
    expect((await userInfo(app, me.token)).data.phone).toBe(next)
    // The number already got a code for the change itself, and the sign-in needs a second one
    // within the same minute. The old number below has had none yet, so it needs no such step.
    await allowResend(next)
    const signedIn = await phoneLogin(app, next, await codeSentTo(app, next))
    expect((await userInfo(app, signedIn.data.refreshToken)).data.userId).toBe(String(me.userId))
    // Signing in with the old number still succeeds, but as a different account, so the check
    // compares user ids and not reply codes.
    const old = await phoneLogin(app, me.phone, await codeSentTo(app, me.phone))
    expect((await userInfo(app, old.data.refreshToken)).data.userId).not.toBe(String(me.userId))
  })

  // Targets are functions because this table is built before beforeAll has started the app;
  // creating the other user has to wait until the test runs.
  it.each([
    { case: "another account's number", target: async () => (await userWithPhone()).phone, message: '该手机号已被注册' },
    { case: 'the current number', target: async (own: string) => own, message: '新手机号不能与当前手机号相同' },
    { case: 'no phone number', target: async () => '12345678901', message: '请输入正确的手机号' },
  ])('refuses $case and keeps the number', async ({ target, message }) => {
    const me = await userWithPhone()
    const phone = await target(me.phone)
    // No code was ever sent to these numbers, yet the message is about the number, so the number
    // is judged before the code.
    expect(await post('/users/update-phone', { newPhone: phone, smsCode: '123456' }, me.token)).toEqual({ code: 'A0400', message, data: null })
    expect((await userInfo(app, me.token)).data.phone).toBe(me.phone)
  })

  it('refuses a wrong code', async () => {
    const me = await userWithPhone()
    const next = newPhone()
    // A real code is sent first, so the refusal comes from the mismatch and not from the lack of
    // any code.
    const code = await codeSentTo(app, next)
    expect(await post('/users/update-phone', { newPhone: next, smsCode: wrongCode(code) }, me.token)).toMatchObject({ message: '验证码错误' })
    expect((await userInfo(app, me.token)).data.phone).toBe(me.phone)
  })

  // Both requests start before either has answered and carry the same code for the same number.
  // Which user wins is left open; the test only demands one success and, in the database, one
  // holder of the number.
  it('of two parallel changes to one number, one wins', async () => {
    const [a, b] = [await userWithPhone(), await userWithPhone()]
    const next = newPhone()
    const code = await codeSentTo(app, next)
    const replies = await Promise.all([a, b].map((user) => post('/users/update-phone', { newPhone: next, smsCode: code }, user.token)))
    expect(replies.filter((reply) => reply.code === '00000')).toHaveLength(1)
    const holders = await app.db.selectFrom('users').select('id').where('phone', '=', next).execute()
    expect(holders).toHaveLength(1)
  })
})

describe('POST /users/update-password', () => {
  it('with a code of the own phone: the new password signs in, this session stays, the others end', async () => {
    const me = await userWithPhone({ password: 'old-pass1' })
    // Despite its name this is a session token, got by signing in a second time. It stands for
    // another phone on which the same account is in use.
    const otherPhone = (await passwordLogin(me.phone, digest('old-pass1'))).data.refreshToken
    const code = await ownCode(me.token, me.phone)
    expect((await post('/users/update-password', { password: digest('new-pass2'), smsCode: code }, me.token)).code).toBe('00000')
    // The session that asked for the change goes on, while the one opened by the second sign-in is
    // gone.
    expect((await userInfo(app, me.token)).code).toBe('00000')
    expect((await userInfo(app, otherPhone)).code).toBe('A0300')
    expect((await passwordLogin(me.phone, digest('new-pass2'))).code).toBe('00000')
    expect((await passwordLogin(me.phone, digest('old-pass1'))).code).toBe('A0400')
  })

  // A digest is 32 lowercase hex characters. The samples miss that by being ordinary text, by
  // using capitals and by being one character short (31). A valid code goes with each, so only the
  // format can be the reason for the refusal.
  it.each([['plain-password'], ['ABCDEF0123456789ABCDEF0123456789'], ['0123456789abcdef0123456789abcde'], ['']])(
    'refuses %j, which is no digest, and keeps the password',
    async (password) => {
      const me = await userWithPhone({ password: 'old-pass1' })
      const code = await ownCode(me.token, me.phone)
      expect(await post('/users/update-password', { password, smsCode: code }, me.token)).toMatchObject({ code: 'A0400', message: '密码格式有误，请更新应用后重试' })
      expect((await passwordLogin(me.phone, digest('old-pass1'))).code).toBe('00000')
    },
  )
})

describe('POST /auth/forgot-password', () => {
  const reset = (phone: string, smsCode: string, password = 'brand-new1') => post('/auth/forgot-password', { phone, smsCode, newPassword: digest(password) })

  it('sets the password, ends every session and lifts the lock of wrong passwords', async () => {
    const me = await userWithPhone({ password: 'old-pass1' })
    // Five wrong attempts set the lock, and the next line shows that it then turns away the right
    // password too. That makes the successful sign-in after the reset proof that the lock is gone,
    // not just that the password changed.
    for (let i = 0; i < 5; i++) await passwordLogin(me.phone, digest('wrong-one1'))
    expect((await passwordLogin(me.phone, digest('old-pass1'))).message).toBe('密码错误次数过多，请稍后再试')
    expect((await reset(me.phone, await codeSentTo(app, me.phone))).code).toBe('00000')
    expect((await userInfo(app, me.token)).code).toBe('A0300')
    expect((await passwordLogin(me.phone, digest('brand-new1'))).code).toBe('00000')
  })

  // Each code is made from the phone of its case, so the number is fetched first and handed on.
  // The last case uses a correct code, which shows that the missing account is reported to someone
  // who has proved to hold the number.
  it.each([
    { case: 'a number that is no phone', phone: () => '16412345678', code: async () => '123456', message: '手机号输入有误' },
    { case: 'a wrong code', phone: async () => (await userWithPhone()).phone, code: async (phone: string) => wrongCode(await codeSentTo(app, phone)), message: '验证码错误' },
    { case: 'a right code for a number without account', phone: () => newPhone(), code: (phone: string) => codeSentTo(app, phone), message: '该手机号未注册' },
  ])('refuses $case', async ({ phone, code, message }) => {
    const number = await phone()
    expect(await reset(number, await code(number))).toEqual({ code: 'A0400', message, data: null })
    // Joins through the phone because two of the numbers have no user at all; none of the three
    // may end up with a password.
    expect(await app.db.selectFrom('user_passwords').innerJoin('users', 'users.id', 'user_passwords.user_id').select('users.id').where('users.phone', '=', number).execute()).toEqual([])
  })

  it('refuses a password that is no digest', async () => {
    const me = await userWithPhone({ password: 'old-pass1' })
    // Posts directly because reset() would turn the text into a digest first. The code was never
    // sent, so the format is checked before it.
    expect(await post('/auth/forgot-password', { phone: me.phone, smsCode: '123456', newPassword: 'brand-new1' })).toMatchObject({ message: '密码格式有误，请更新应用后重试' })
  })
})

describe('POST /users/exit', () => {
  it('ends only the session that logs out', async () => {
    const me = await userWithPhone({ password: 'pass-word1' })
    const second = (await passwordLogin(me.phone, digest('pass-word1'))).data.refreshToken
    expect((await post('/users/exit', {}, me.token)).code).toBe('00000')
    expect((await userInfo(app, me.token)).code).toBe('A0300')
    // Logging out again with the ended token is refused like any other request of a dead session;
    // it does not count as a second success.
    expect((await post('/users/exit', {}, me.token)).code).toBe('A0300')
    expect((await userInfo(app, second)).code).toBe('00000')
  })
})

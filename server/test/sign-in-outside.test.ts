import { generateKeyPairSync, sign } from 'node:crypto'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { App } from '../src/core/fastify'
import { appleIdentityHolds } from '../src/domain/accounts/apple-identity-token'
import { appleKeys } from '../src/neighbours/apple/gateway'
import { signIdentityToken } from '../src/neighbours/apple/standin'
import { buildTestApp } from './helpers/app'
import { codeSentTo, newPhone, post, userInfo, type LoginData } from './helpers/sign-in'

let app: App
/**
 * Raised for each new account name, so that an identity bound in one test never turns up as
 * already known in another.
 */
let accountSerial = 0

beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(() => app.close())
// Some tests move the clock; without this reset the later ones would run at the shifted time.
afterEach(() => vi.useRealTimers())

/** What the phone's WeChat hands the app for an account. */
async function wechatCode(account: string, appid = app.config.wechatAppId): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/neighbours/wechat/connect/authorize', payload: { appid, account, state: 'x' } })
  return reply.json().code
}

/**
 * The default client id is read when the function is called, not when it is defined, so app is
 * already set by then.
 */
async function appleCredential(account: string, clientId = app.config.appleClientId) {
  const reply = await app.inject({ method: 'POST', url: '/neighbours/apple/auth/authorize', payload: { clientId, account } })
  return reply.json() as { user: string; fullName: { familyName: string; givenName: string }; identityToken: string }
}

const wechatLogin = async (account: string) => post(app, '/auth/wechat-login', { code: await wechatCode(account), deviceType: 'Android' })

async function appleLogin(account: string) {
  const credential = await appleCredential(account)
  const reply = await post(app, '/auth/apple-login', {
    openid: credential.user,
    familyName: credential.fullName.familyName,
    giveName: credential.fullName.givenName,
    identityToken: credential.identityToken,
  })
  // The Apple user id is returned beside the reply because binding needs it as the openid.
  return { reply, user: credential.user }
}

/** what the bind-phone page is handed after a sign-in that asked for a phone */
interface BindClaim {
  openid: string
  bindTicket: string
}

/**
 * Meant for accounts that have no phone yet: only their sign-in gives a ticket to bind with.
 * Passing an account name allows a second sign-in of the same identity.
 */
async function wechatClaim(account = `wx-user-${++accountSerial}`): Promise<BindClaim> {
  const { data } = await wechatLogin(account)
  return { openid: data.openid as string, bindTicket: data.bindTicket as string }
}

/**
 * Requests an SMS code for the phone first and then binds with it, so a refusal in the tests below
 * comes from the claim or the account and not from a missing code. Source 0 goes with WeChat
 * claims and 1 with Apple ones. Unless a phone is given, each call uses a new one.
 */
const bind = async (claim: BindClaim, source: 0 | 1, phone = newPhone()) =>
  post(app, '/auth/bind-phone', { phone, smsCode: await codeSentTo(app, phone), ...claim, source })

describe('WeChat sign-in and phone binding', () => {
  it('asks a new WeChat user for a phone, binds it once, then signs in directly', async () => {
    const account = `wx-user-${++accountSerial}`
    const first = await wechatLogin(account)
    // An empty refreshToken together with phoneBindStatus true means that no session exists yet
    // and a phone is still wanted.
    expect(first).toMatchObject({ code: '00000', data: { refreshToken: '', phoneBindStatus: true } })
    const claim = { openid: first.data.openid as string, bindTicket: first.data.bindTicket as string }
    expect(claim.openid).toMatch(/^o[\w-]{27}$/)

    const phone = newPhone()
    const bound = await bind(claim, 0, phone)
    expect(bound).toMatchObject({ code: '00000', data: { phoneBindStatus: false } })
    const user = (await userInfo(app, bound.data.refreshToken)).data
    expect(user).toMatchObject({ phone, bindWeChatStatus: true })

    // Uses a new phone with a valid code, so only the spent ticket can be the reason for the
    // refusal.
    expect(await bind(claim, 0)).toMatchObject({ code: 'A0400', message: '绑定已失效，请重新登录' })
    const again = await wechatLogin(account)
    expect(again.data.phoneBindStatus).toBe(false)
    // The second sign-in must lead to the same user, not to a new one.
    expect((await userInfo(app, again.data.refreshToken)).data.userId).toBe(user.userId)
  })

  it('binds to the account that already holds the phone', async () => {
    const phone = newPhone()
    const bySms = await post(app, '/auth/phone-login', { phone, smsCode: await codeSentTo(app, phone), deviceType: 'App', captchaCode: 'A1B2C3D' })
    const claim = await wechatClaim()
    // The phone has already been sent one code, and bind is about to ask for another; the clock
    // first moves 61 seconds on. The ticket was issued before the jump and is still well within
    // its ten minutes. Only Date is faked, so real timers and I/O keep working.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 })
    const bound = await bind(claim, 0, phone)
    expect((await userInfo(app, bound.data.refreshToken)).data.userId).toBe((await userInfo(app, bySms.data.refreshToken)).data.userId)
  })

  // Each case is a function because the table is built while tests are being collected, before
  // beforeAll has assigned app.
  it.each<[string, () => Promise<{ claim: BindClaim; source: 0 | 1 }>]>([
    ['a made-up openid', async () => ({ claim: { openid: 'o-made-up-by-the-caller-000000', bindTicket: 'made-up' }, source: 0 })],
    // someone who learnt the openid of another person's sign-in
    ['an openid without its ticket', async () => ({ claim: { ...(await wechatClaim()), bindTicket: '' }, source: 0 })],
    ['an openid with a made-up ticket', async () => ({ claim: { ...(await wechatClaim()), bindTicket: 'A'.repeat(43) }, source: 0 })],
    ['an openid with the ticket of another sign-in', async () => ({ claim: { ...(await wechatClaim()), bindTicket: (await wechatClaim()).bindTicket }, source: 0 })],
    [
      'the ticket of an earlier sign-in of the same identity',
      async () => {
        const account = `wx-user-${++accountSerial}`
        const earlier = await wechatClaim(account)
        // The newer sign-in of the same account is what makes the earlier ticket void; its own
        // claim is not used.
        await wechatClaim(account)
        return { claim: earlier, source: 0 }
      },
    ],
    [
      'a ticket whose sign-in was more than ten minutes ago',
      async () => {
        const claim = await wechatClaim()
        // That is 600,001 ms ahead, one millisecond over the limit. The clock moves after the
        // ticket is issued but before bind requests its SMS code, so the code is fresh and only
        // the ticket is too old.
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 10 * 60_000 + 1 })
        return { claim, source: 0 }
      },
    ],
    ['a WeChat ticket sent as an Apple one', async () => ({ claim: await wechatClaim(), source: 1 })],
  ])('refuses to bind %s', async (_case, ticket) => {
    const { claim, source } = await ticket()
    // Counted after the claim is made, so any extra row later could come only from the refused
    // binding.
    const before = await app.db.selectFrom('users').select('id').execute()
    expect(await bind(claim, source)).toEqual({ code: 'A0400', message: '绑定已失效，请重新登录', data: null })
    expect(await app.db.selectFrom('users').select('id').execute()).toHaveLength(before.length)
  })

  it('hands each sign-in a random ticket and keeps only its hash', async () => {
    const claims = [await wechatClaim(), await wechatClaim()]
    // 256 bits in base64url
    expect(claims.map((c) => c.bindTicket)).toEqual([expect.stringMatching(/^[\w-]{43}$/), expect.stringMatching(/^[\w-]{43}$/)])
    expect(claims[0].bindTicket).not.toBe(claims[1].bindTicket)
    const stored = await app.db.selectFrom('phone_bind_tickets').selectAll().where('subject', '=', claims[0].openid).execute()
    expect(stored).toHaveLength(1)
    // The whole row is turned into text, so the ticket may not appear in any column.
    expect(JSON.stringify(stored)).not.toContain(claims[0].bindTicket)
  })

  it('refuses a phone whose account has another WeChat', async () => {
    const phone = newPhone()
    await bind(await wechatClaim(), 0, phone)
    const other = await wechatClaim()
    // Both claims were made at real time; the jump comes just before a second code is requested
    // for the same phone.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 })
    expect(await bind(other, 0, phone)).toMatchObject({ code: 'A0400', message: '该手机号已绑定其他微信账号' })
  })

  it('binds a ticket once when asked in parallel', async () => {
    const claim = await wechatClaim()
    const phones = [newPhone(), newPhone(), newPhone()]
    // The codes are fetched beforehand so that only the binding calls race. Every call has its own
    // phone and its own code, which leaves the shared ticket as the one thing they compete for.
    const codes = await Promise.all(phones.map((p) => codeSentTo(app, p)))
    const replies = await Promise.all(phones.map((phone, i) => post<LoginData>(app, '/auth/bind-phone', { phone, smsCode: codes[i], ...claim, source: 0 })))
    // Checking the ticket and spending it must therefore be one atomic step; otherwise two calls
    // could both find it unused.
    expect(replies.filter((r) => r.code === '00000')).toHaveLength(1)
  })

  it.each([
    ['a code used before', async () => {
      // The first login spends the code, and the same code is then returned for the test to send
      // again.
      const code = await wechatCode(`wx-user-${++accountSerial}`)
      await post(app, '/auth/wechat-login', { code, deviceType: 'iOS' })
      return code
    }],
    ['a code for another app', async () => wechatCode(`wx-user-${++accountSerial}`, 'wx-some-other-app')],
    ['a made-up code', async () => 'made-up-code'],
  ])('refuses %s', async (_case, code) => {
    expect(await post(app, '/auth/wechat-login', { code: await code(), deviceType: 'Android' })).toMatchObject({
      code: 'A0400',
      message: '微信授权已失效，请重新授权',
    })
  })
})

describe('Apple sign-in', () => {
  it('asks a new Apple user for a phone and names the account after the credential', async () => {
    const { reply, user } = await appleLogin(`apple-${++accountSerial}@example.com`)
    expect(reply).toMatchObject({ code: '00000', data: { refreshToken: '', phoneBindStatus: true } })
    // The binding request has no name in it, so the nickname checked next must come from what the
    // Apple login received earlier.
    const bound = await bind({ openid: user, bindTicket: reply.data.bindTicket as string }, 1)
    expect((await userInfo(app, bound.data.refreshToken)).data.nickName).toBe('苹果骑士')
    // Reads the serial without raising it, which gives the same account as above. A new account
    // made in between would break this.
    const again = await appleLogin(`apple-${accountSerial}@example.com`)
    expect(again.reply.data.phoneBindStatus).toBe(false)
  })

  it('refuses the user id and names alone, without the identity token', async () => {
    const credential = await appleCredential(`apple-${++accountSerial}@example.com`)
    expect(await post(app, '/auth/apple-login', { openid: credential.user, familyName: '苹果', giveName: '骑士' })).toMatchObject({
      code: 'A0400',
      message: '缺少参数 identityToken',
    })
  })

  it('refuses a token about another user', async () => {
    const mine = await appleCredential(`apple-${++accountSerial}@example.com`)
    const theirs = await appleCredential(`apple-${++accountSerial}@example.com`)
    // The token itself is genuine, so the refusal must come from comparing its subject with the
    // openid sent.
    const reply = await post(app, '/auth/apple-login', { openid: theirs.user, identityToken: mine.identityToken })
    expect(reply).toMatchObject({ code: 'A0400', message: 'Apple登录验证失败' })
  })
})

describe('with the stand-ins off', () => {
  let real: App
  beforeAll(async () => {
    real = await buildTestApp({ standins: 'off' })
  })
  afterAll(() => real.close())

  it.each([
    ['POST', '/neighbours/wechat/connect/authorize', { appid: 'wx-test-app', account: 'anyone' }],
    ['POST', '/neighbours/apple/auth/authorize', { clientId: 'com.xiuling.moto', account: 'anyone' }],
    ['GET', '/neighbours/apple/auth/keys', undefined],
  ] as const)('hands out nothing at %s %s', async (method, url, payload) => {
    expect((await real.inject({ method, url, payload })).json()).toEqual({ code: 'A0404', message: '接口不存在', data: null })
  })

  // The bodies have the fields the routes ask for, so the refusal is about the service and not
  // about a missing parameter.
  it.each([
    ['/auth/wechat-login', { code: 'a-code', deviceType: 'Android' }, '微信登录暂不可用'],
    ['/auth/apple-login', { openid: 'u1', identityToken: 'a.b.c' }, 'Apple登录暂不可用'],
  ])('%s refuses while no real service is set up', async (path, body, message) => {
    expect(await post(real, path, body)).toEqual({ code: 'A0400', message, data: null })
  })
})

describe('Apple identity tokens', () => {
  // JWT times are in whole seconds, hence the division and rounding. The same value goes into the
  // claims and into the check, so the outcome does not depend on how long the tests take.
  const now = Math.floor(Date.now() / 1000)
  const good = { iss: 'https://appleid.apple.com', aud: 'com.xiuling.moto', exp: now + 600, iat: now, sub: 'user-1' }
  const expected = { audience: 'com.xiuling.moto', subject: 'user-1', now }
  const signed = (claims: Record<string, unknown>) => signIdentityToken(app.config.dataDir, claims)
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url')

  async function signedByAnotherKey(): Promise<string> {
    const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
    // Borrows the key id of a genuine token, so that the key lookup succeeds and only the
    // signature itself can give the forgery away.
    const kid = JSON.parse(Buffer.from((await signed(good)).split('.')[0], 'base64url').toString()).kid
    const input = `${part({ kid, alg: 'ES256' })}.${part(good)}`
    // ES256 tokens carry the signature as the two raw numbers side by side, while Node gives DER
    // by default. In DER the token could be refused for its format, and the case would prove
    // nothing about the key.
    return `${input}.${sign('sha256', Buffer.from(input), { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64url')}`
  }

  // Each bad token differs from the good one in one respect where possible. The changed claims
  // keep their old header and signature around a new payload, which the signature no longer
  // covers; the unsigned token ends in a dot with nothing after it.
  it.each<[string, boolean, () => string | Promise<string>]>([
    ['a token of the stand-in for this app and user', true, () => signed(good)],
    ['an audience list naming this app', true, () => signed({ ...good, aud: ['other.app', 'com.xiuling.moto'] })],
    ['another audience', false, () => signed({ ...good, aud: 'other.app' })],
    ['an expired token', false, () => signed({ ...good, exp: now - 1 })],
    ['a token without an expiry', false, () => signed({ ...good, exp: undefined })],
    ['another subject', false, () => signed({ ...good, sub: 'user-2' })],
    ['another issuer', false, () => signed({ ...good, iss: 'https://evil.example' })],
    ['changed claims', false, async () => { const [h, , s] = (await signed(good)).split('.'); return `${h}.${part({ ...good, sub: 'user-1', exp: now + 99999 })}.${s}` }],
    ['no signature', false, () => `${part({ alg: 'none' })}.${part(good)}.`],
    ['a signature of another key', false, signedByAnotherKey],
    ['text that is no token', false, () => 'not.a-token'],
  ])('%s: holds %s', async (_case, holds, token) => {
    // Compares with toBe, so the check must resolve to a real boolean, and malformed text must
    // give false instead of throwing.
    expect(await appleIdentityHolds(await token(), await appleKeys(app.config), expected)).toBe(holds)
  })
})

describe('policy pages', () => {
  it.each([
    ['/neighbours/policy/Privacy_Policy.html', '岫翎机车隐私政策'],
    ['/neighbours/policy/Person_Policy.html', '岫翎机车用户协议'],
  ])('%s is served as HTML', async (url, title) => {
    const reply = await app.inject({ url })
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(reply.body).toContain(`<title>${title}</title>`)
  })
})

/*
 * Runs SMS sign-in against a test app in the same process: first who may be sent a code, then what
 * a delivered code is good for. Tests that need a delivered code take a fresh phone number, so the
 * limits one test uses up do not reach the next, and tests of the address cap build an app of
 * their own with small limits. Waiting is done by moving the clock with `later`, which is put back
 * after each test. Requests sent through `Promise.all` check that a limit holds when no order of
 * arrival is given.
 */
import { createHash } from 'node:crypto'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { App } from '../src/core/fastify'
import { buildTestApp } from './helpers/app'
import { codeSentTo, deliveredCode, newPhone, phoneLogin, requestCode, userInfo, wrongCode } from './helpers/sign-in'

let app: App

beforeAll(async () => {
  // Three codes a day let a fourth request reach the phone's cap, while the high address limit
  // keeps the other cap out of the way of the tests that share this app.
  app = await buildTestApp({ smsDailyLimitPerPhone: 3, smsDailyLimitPerAddress: 1000 })
})
afterAll(() => app.close())
// Without this a clock moved by `later` would leak into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Fakes `Date` alone: real timers keep running, so awaited requests and queries still finish. `ms`
 * is added to what `Date.now()` reads at the call, so a second call in one test starts from the
 * clock already moved.
 */
const later = (ms: number) => {
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + ms })
}

describe('GET /api/sms-code', () => {
  it.each([
    ['eleven digits starting 12', '12345678901'],
    ['a number after 19 with a 4', '19412345678'],
    ['a valid number inside a longer text', 'tel:13800000001'],
    ['nothing', ''],
  ])('refuses %s and sends nothing', async (_case, phone) => {
    expect(await requestCode(app, phone)).toMatchObject({ code: 'A0400', message: '手机号输入有误' })
  })

  it('delivers six digits through the outbox and keeps only a salted hash of them', async () => {
    const phone = newPhone()
    expect(await requestCode(app, phone)).toMatchObject({ code: '00000' })
    const code = await deliveredCode(app, phone)
    const row = await app.db.selectFrom('sms_codes').selectAll().where('phone', '=', phone).executeTakeFirstOrThrow()
    expect(JSON.stringify(row)).not.toContain(code)
    // Six digits allow just a million values, so a plain SHA-256 could be turned back into the
    // code by trying them; the stored hash must therefore differ from the unsalted one.
    expect(row.code_hash).not.toBe(createHash('sha256').update(code).digest('hex'))
  })

  it('sends once a minute per phone, also when asked in parallel', async () => {
    const phone = newPhone()
    const replies = await Promise.all(Array.from({ length: 8 }, () => requestCode(app, phone)))
    // Counts replies instead of naming the winner, as any of the eight may come first.
    expect(replies.filter((r) => r.code === '00000')).toHaveLength(1)
    expect(replies.filter((r) => r.message === '验证码发送过于频繁，请稍后再试')).toHaveLength(7)
    later(61_000)
    expect(await requestCode(app, phone)).toMatchObject({ code: '00000' })
  })

  it('stops at the daily cap of a phone', async () => {
    const phone = newPhone()
    for (let minute = 0; minute < 3; minute++) {
      // More than a minute between requests keeps the once-a-minute rule from refusing them before
      // the cap does.
      later(minute * 61_000)
      expect((await requestCode(app, phone)).code).toBe('00000')
    }
    // Moves past the minute once more, so the refusal can come from the daily cap alone; the
    // message tells the two rules apart.
    later(4 * 61_000)
    expect(await requestCode(app, phone)).toMatchObject({ code: 'A0400', message: '该手机号今日获取验证码次数已达上限' })
  })

  it('stops at the daily cap of an address, also when asked in parallel', async () => {
    const capped = await buildTestApp({ smsDailyLimitPerAddress: 3 })
    try {
      // A new phone for each request rules out the phone limits, which leaves the shared address
      // as the one reason for a refusal.
      const replies = await Promise.all(Array.from({ length: 6 }, () => requestCode(capped, newPhone(), '10.1.1.1')))
      expect(replies.filter((r) => r.code === '00000')).toHaveLength(3)
      expect(replies.filter((r) => r.message === '今日获取验证码次数已达上限')).toHaveLength(3)
      expect((await requestCode(capped, newPhone(), '10.1.1.2')).code).toBe('00000')
    } finally {
      await capped.close()
    }
  })
})

describe('a refused code request', () => {
  // one address past its cap must not use up the phones it asks for
  it('takes none of the phone\'s slots when its address is over its cap, also in parallel', async () => {
    const capped = await buildTestApp({ smsDailyLimitPerPhone: 3, smsDailyLimitPerAddress: 1 })
    try {
      const phone = newPhone()
      expect((await requestCode(capped, newPhone(), '10.4.0.1')).code).toBe('00000')
      for (let minute = 0; minute < 4; minute++) {
        later(minute * 61_000)
        const replies = await Promise.all([...Array.from({ length: 5 }, () => requestCode(capped, phone, '10.4.0.1')), requestCode(capped, phone, `10.4.1.${minute}`)])
        expect(replies.slice(0, 5).map((r) => r.code)).toEqual(Array(5).fill('A0400'))
        // `Promise.all` keeps the order of its input, so index 5 is the fresh address. Rounds 0, 1
        // and 2 use the phone's three slots and round 3 finds none left.
        expect(replies[5]).toMatchObject(minute < 3 ? { code: '00000' } : { code: 'A0400', message: '该手机号今日获取验证码次数已达上限' })
      }
    } finally {
      await capped.close()
    }
  })

  it.each<[string, (capped: App, phone: string) => Promise<void>, string]>([
    ['sent within the minute', async (capped, phone) => void (await requestCode(capped, phone, '10.5.0.9')), '验证码发送过于频繁，请稍后再试'],
    [
      'over its daily cap',
      async (capped, phone) => {
        for (let minute = 0; minute < 2; minute++) {
          later(minute * 61_000)
          await requestCode(capped, phone, `10.5.1.${minute}`)
        }
        // Past the minute after the second code, so the message expected below is that of the
        // daily cap.
        later(2 * 61_000)
      },
      '该手机号今日获取验证码次数已达上限',
    ],
  ])('takes none of the address\'s slots when the phone was %s', async (_case, spend, message) => {
    const capped = await buildTestApp({ smsDailyLimitPerPhone: 2, smsDailyLimitPerAddress: 2 })
    try {
      const phone = newPhone()
      await spend(capped, phone)
      // Four refusals are more than the two slots of the address, so counting them would leave
      // nothing for the new phones that follow.
      const refused = await Promise.all(Array.from({ length: 4 }, () => requestCode(capped, phone, '10.5.0.1')))
      expect(refused.map((r) => r.message)).toEqual(Array(4).fill(message))
      const others = await Promise.all([newPhone(), newPhone(), newPhone()].map((p) => requestCode(capped, p, '10.5.0.1')))
      // Two slots for three phones; sorting makes the check independent of which one loses.
      expect(others.map((r) => r.code).sort()).toEqual(['00000', '00000', 'A0400'])
    } finally {
      await capped.close()
    }
  })
})

describe('POST /auth/phone-login', () => {
  it('creates the account of a new number and signs into the same account the next time', async () => {
    const phone = newPhone()
    const first = await phoneLogin(app, phone, await codeSentTo(app, phone))
    expect(first).toMatchObject({ code: '00000', data: { phoneBindStatus: false } })
    const account = (await userInfo(app, first.data.refreshToken)).data
    expect(account).toMatchObject({ phone, nickName: `骑士${phone.slice(-4)}` })

    // A phone gets one code a minute, so the second sign-in has to wait for its code.
    later(61_000)
    const second = await phoneLogin(app, phone, await codeSentTo(app, phone))
    expect((await userInfo(app, second.data.refreshToken)).data.userId).toBe(account.userId)
  })

  it('refuses a wrong code without a session, and the right code works once only', async () => {
    const phone = newPhone()
    const code = await codeSentTo(app, phone)
    expect(await phoneLogin(app, phone, wrongCode(code))).toEqual({ code: 'A0400', message: '验证码错误', data: null })
    // A failed try must not create the account either, although this number is new.
    expect(await app.db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst()).toBeUndefined()
    expect((await phoneLogin(app, phone, code)).code).toBe('00000')
    // The message for a used code differs from the one for a wrong code: after a sign-in there is
    // nothing left to compare with.
    expect(await phoneLogin(app, phone, code)).toMatchObject({ code: 'A0400', message: '验证码已失效，请重新获取' })
  })

  it.each([
    ['five wrong tries', '验证码已失效，请重新获取', async (phone: string, code: string) => {
      // One after another, so these use up all five tries and the right code comes as the sixth.
      for (let i = 0; i < 5; i++) await phoneLogin(app, phone, wrongCode(code))
    }],
    ['five minutes', '验证码已失效，请重新获取', async () => later(5 * 60_000 + 1)],
    ['a newer code was sent', '验证码错误', async (phone: string) => {
      // The old code is then compared with the newer one, so it counts as wrong and not as
      // expired.
      later(61_000)
      await requestCode(app, phone)
    }],
  ])('the right code no longer works after %s', async (_case, message, spoil) => {
    const phone = newPhone()
    const code = await codeSentTo(app, phone)
    await spoil(phone, code)
    expect(await phoneLogin(app, phone, code)).toMatchObject({ code: 'A0400', message })
  })

  it('lets parallel tries of one code through once, and no more than five tries in all', async () => {
    const phone = newPhone()
    const code = await codeSentTo(app, phone)
    // Twelve wrong and three right codes compete for five tries.
    const tries = [...Array.from({ length: 12 }, () => wrongCode(code)), code, code, code]
    const replies = await Promise.all(tries.map((c) => phoneLogin(app, phone, c)))
    const signedIn = replies.filter((r) => r.code === '00000').length
    // A try was judged if it was called wrong or signed in; the others were turned away without a
    // comparison.
    const judged = replies.filter((r) => r.message === '验证码错误').length + signedIn
    // Upper bounds, since the order is open: if five wrong codes come first, nobody signs in.
    expect(signedIn).toBeLessThanOrEqual(1)
    expect(judged).toBeLessThanOrEqual(5)
    const sessions = await app.db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select('token_hash')
      .where('users.phone', '=', phone)
      .execute()
    // Ties the stored sessions to the replies, so a refused try cannot have left a session behind.
    expect(sessions).toHaveLength(signedIn)
  })

  it('refuses a number that fails the pattern even with a code', async () => {
    // The text contains a valid number, but the whole of it has to match. The reply is about the
    // number, not the code.
    expect(await phoneLogin(app, 'x13800000001', '123456')).toMatchObject({ code: 'A0400', message: '手机号输入有误' })
  })
})


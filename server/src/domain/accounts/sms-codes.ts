// SMS codes: six random digits, kept only as a salted hash, valid five minutes, spent by the first right
// try, dead after five tries. Sends are limited per phone (one a minute, a daily cap) and per address.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { Config } from '../../config'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { dayMs, shanghaiDayStart } from '../../core/time'
import { smsGateway } from '../../neighbours/sms/gateway'
import { isMobilePhone } from './phone-number'
import { takeSlots } from './rate-limits'

const codeLifetimeMs = 5 * 60 * 1000
const maxTries = 5
const resendAfterMs = 60 * 1000

export type SmsLimits = Pick<Config, 'smsDailyLimitPerPhone' | 'smsDailyLimitPerAddress'>

function codeHash(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex')
}

function smsText(code: string): string {
  return `【岫翎机车】您的验证码是${code}，5分钟内有效。请勿将验证码告诉他人。`
}

// all three or none: a request that one of them refuses must not use up the others
async function takeSendSlots(db: Db, limits: SmsLimits, phone: string, address: string, now: number): Promise<void> {
  const day = shanghaiDayStart(now)
  const full = await takeSlots(
    db,
    [
      { key: `sms-resend:${phone}`, max: 1, windowMs: resendAfterMs, refusal: '验证码发送过于频繁，请稍后再试' },
      { key: `sms-day:${day}:${phone}`, max: limits.smsDailyLimitPerPhone, windowMs: dayMs, refusal: '该手机号今日获取验证码次数已达上限' },
      { key: `sms-address-day:${day}:${address}`, max: limits.smsDailyLimitPerAddress, windowMs: dayMs, refusal: '今日获取验证码次数已达上限' },
    ],
    now,
  )
  if (full) throw refuse(full.refusal)
}

/** Sends a new code to the phone; the code it replaces stops working. */
export async function sendSmsCode(db: Db, limits: SmsLimits, phone: string, address: string): Promise<void> {
  if (!isMobilePhone(phone)) throw refuse('手机号输入有误')
  const now = Date.now()
  await takeSendSlots(db, limits, phone, address, now)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const salt = randomBytes(16).toString('hex')
  const row = { code_hash: codeHash(salt, code), salt, created_at: now, expires_at: now + codeLifetimeMs, attempts: 0, used_at: null }
  await db
    .insertInto('sms_codes')
    .values({ phone, ...row })
    .onConflict((oc) => oc.column('phone').doUpdateSet(row))
    .execute()
  await smsGateway(db).send(phone, smsText(code))
}

/**
 * Spends the phone's code when `code` is it. Each try takes one of the five first, in one statement, so
 * that parallel guesses cannot try more than five between them.
 */
export async function spendSmsCode(db: Db, phone: string, code: string): Promise<void> {
  const now = Date.now()
  const tried = await db
    .updateTable('sms_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('phone', '=', phone)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .where('attempts', '<', maxTries)
    .returning(['code_hash', 'salt'])
    .executeTakeFirst()
  if (!tried) throw refuse('验证码已失效，请重新获取')
  const expected = Buffer.from(tried.code_hash, 'hex')
  const given = Buffer.from(codeHash(tried.salt, code), 'hex')
  if (!timingSafeEqual(given, expected)) throw refuse('验证码错误')
  const spent = await db
    .updateTable('sms_codes')
    .set({ used_at: now })
    .where('phone', '=', phone)
    .where('code_hash', '=', tried.code_hash)
    .where('used_at', 'is', null)
    .executeTakeFirst()
  // a parallel request with the same code got there first
  if (Number(spent.numUpdatedRows) !== 1) throw refuse('验证码已失效，请重新获取')
}

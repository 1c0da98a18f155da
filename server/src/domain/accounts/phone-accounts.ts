// Accounts found by their phone; signing in by SMS code or binding a phone creates one for a new number.
import type { Db } from '../../db'
import { refuse } from '../../core/errors'

function defaultNickName(phone: string): string {
  return `骑士${phone.slice(-4)}`
}

/** The active account holding the phone, or null when none does. */
export async function accountOfPhone(db: Db, phone: string): Promise<number | null> {
  const row = await db.selectFrom('users').select(['id', 'status']).where('phone', '=', phone).executeTakeFirst()
  if (!row) return null
  if (row.status !== 'active') throw refuse('该账号已注销')
  return row.id
}

export async function accountForPhone(db: Db, phone: string, nickName?: string | null): Promise<number> {
  const existing = await accountOfPhone(db, phone)
  if (existing !== null) return existing
  // a parallel sign-in with the same new number creates it only once
  await db
    .insertInto('users')
    .values({ phone, nick_name: nickName || defaultNickName(phone), created_at: Date.now() })
    .onConflict((oc) => oc.column('phone').doNothing())
    .execute()
  const created = await accountOfPhone(db, phone)
  if (created === null) throw new Error('the account vanished right after it was created')
  return created
}

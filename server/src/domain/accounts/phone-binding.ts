// A WeChat or Apple sign-in whose identity has no account with a phone ends with a ticket; binding a
// phone spends it. The ticket is a secret handed to that sign-in alone and sent back by the bind-phone
// page; the id on that page comes from the page's address and proves nothing by itself.
import { randomBytes } from 'node:crypto'
import { BindSource, type BindPhoneForm, type LoginReply } from '@xiuling/contract'
import type { Config } from '../../config'
import type { Db } from '../../db'
import type { IdentityProvider } from '../../db/sign-in-tables'
import { hashToken } from '../../core/auth'
import { refuse } from '../../core/errors'
import { accountForPhone, accountOfPhone } from './phone-accounts'
import { isMobilePhone } from './phone-number'
import { countingFailures } from './sign-in-attempts'
import { signedInReply } from './signed-in'
import { spendSmsCode } from './sms-codes'

const ticketLifetimeMs = 10 * 60 * 1000

const providerNames: Record<IdentityProvider, string> = { wechat: '微信', apple: 'Apple' }
const ticketGone = '绑定已失效，请重新登录'

/** The ticket's secret, random; a later sign-in of the same identity replaces it. Only its hash is kept. */
export async function issueBindTicket(db: Db, provider: IdentityProvider, subject: string, nickName: string | null): Promise<string> {
  const ticket = randomBytes(32).toString('base64url')
  const fields = { ticket_hash: hashToken(ticket), nick_name: nickName, expires_at: Date.now() + ticketLifetimeMs, used_at: null }
  await db
    .insertInto('phone_bind_tickets')
    .values({ provider, subject, ...fields })
    .onConflict((oc) => oc.columns(['provider', 'subject']).doUpdateSet(fields))
    .execute()
  return ticket
}

interface TicketClaim {
  provider: IdentityProvider
  subject: string
  ticket: string
}

async function liveTicket(db: Db, claim: TicketClaim) {
  return db
    .selectFrom('phone_bind_tickets')
    .select('nick_name')
    .where('provider', '=', claim.provider)
    .where('subject', '=', claim.subject)
    .where('ticket_hash', '=', hashToken(claim.ticket))
    .where('used_at', 'is', null)
    .where('expires_at', '>', Date.now())
    .executeTakeFirst()
}

/** true for the one request that spends the ticket */
async function spendTicket(db: Db, claim: TicketClaim): Promise<boolean> {
  const now = Date.now()
  const result = await db
    .updateTable('phone_bind_tickets')
    .set({ used_at: now })
    .where('provider', '=', claim.provider)
    .where('subject', '=', claim.subject)
    .where('ticket_hash', '=', hashToken(claim.ticket))
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

async function holdsOtherIdentity(db: Db, provider: IdentityProvider, userId: number | null, subject: string): Promise<boolean> {
  if (userId === null) return false
  const other = await db
    .selectFrom('outside_identities')
    .select('subject')
    .where('provider', '=', provider)
    .where('user_id', '=', userId)
    .where('subject', '!=', subject)
    .executeTakeFirst()
  return other !== undefined
}

async function linkIdentity(db: Db, provider: IdentityProvider, subject: string, userId: number): Promise<void> {
  // a link left on an account without a phone or a cancelled one moves to the account that now has the phone
  await db
    .insertInto('outside_identities')
    .values({ provider, subject, user_id: userId, created_at: Date.now() })
    .onConflict((oc) => oc.columns(['provider', 'subject']).doUpdateSet({ user_id: userId }))
    .execute()
}

export async function bindPhone(db: Db, config: Config, form: BindPhoneForm, address: string): Promise<LoginReply> {
  if (!isMobilePhone(form.phone)) throw refuse('手机号输入有误')
  const provider: IdentityProvider = form.source === BindSource.apple ? 'apple' : 'wechat'
  const otherIdentity = `该手机号已绑定其他${providerNames[provider]}账号`
  return countingFailures(db, { address }, async () => {
    const claim = { provider, subject: form.openid, ticket: form.bindTicket }
    const ticket = await liveTicket(db, claim)
    if (!ticket) throw refuse(ticketGone)
    if (await holdsOtherIdentity(db, provider, await accountOfPhone(db, form.phone), form.openid)) throw refuse(otherIdentity)
    await spendSmsCode(db, form.phone, form.smsCode)
    if (!(await spendTicket(db, claim))) throw refuse(ticketGone)
    const userId = await accountForPhone(db, form.phone, ticket.nick_name)
    try {
      await linkIdentity(db, provider, form.openid, userId)
    } catch {
      // a parallel binding gave this account another identity of the provider in the meantime
      throw refuse(otherIdentity)
    }
    return signedInReply(db, config, userId)
  })
}

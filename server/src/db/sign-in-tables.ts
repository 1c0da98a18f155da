// Tables of sign-in: passwords, outside identities, phone-binding tickets, SMS codes, attempt counters,
// and the stand-ins' own records (the SMS outbox, WeChat's authorisation codes).
import type { Generated } from 'kysely'

export interface UserPasswordsTable {
  user_id: number
  /** "scrypt$<log2 N>$<r>$<p>$<salt>$<hash>", over the digest the app sends */
  password_hash: string
  updated_at: number
}

export type IdentityProvider = 'wechat' | 'apple'

export interface OutsideIdentitiesTable {
  provider: IdentityProvider
  /** WeChat's openid or Apple's user id */
  subject: string
  user_id: number
  created_at: number
}

/** A WeChat or Apple sign-in that ended asking for a phone; binding spends it. */
export interface PhoneBindTicketsTable {
  provider: IdentityProvider
  subject: string
  /** sha256 of the secret handed to that sign-in, hex; null for tickets from before there was one */
  ticket_hash: string | null
  /** the name the outside service gave, for a new account */
  nick_name: string | null
  expires_at: number
  used_at: number | null
}

/** The live code of a phone; a new send replaces it. */
export interface SmsCodesTable {
  phone: string
  /** sha256 of salt and code, hex */
  code_hash: string
  salt: string
  created_at: number
  expires_at: number
  /** tries so far, the right one included */
  attempts: number
  used_at: number | null
}

/** Fixed-window counters: sends, failed sign-ins. */
export interface RateLimitsTable {
  key: string
  window_start: number
  count: number
}

export interface SmsOutboxTable {
  id: Generated<number>
  phone: string
  text: string
  created_at: number
}

export interface WechatStandinCodesTable {
  code: string
  app_id: string
  openid: string
  expires_at: number
  used_at: number | null
}

export interface SignInTables {
  user_passwords: UserPasswordsTable
  outside_identities: OutsideIdentitiesTable
  phone_bind_tickets: PhoneBindTicketsTable
  sms_codes: SmsCodesTable
  rate_limits: RateLimitsTable
  sms_outbox: SmsOutboxTable
  wechat_standin_codes: WechatStandinCodesTable
}

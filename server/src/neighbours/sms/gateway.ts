// The SMS gateway as the service sees it. The local stand-in delivers into an outbox that only operators
// and tests read; a real gateway replaces `smsGateway` and nothing else changes.
import type { Db } from '../../db'

export interface SmsGateway {
  send(phone: string, text: string): Promise<void>
}

export function smsGateway(db: Db): SmsGateway {
  return {
    async send(phone, text) {
      await db.insertInto('sms_outbox').values({ phone, text, created_at: Date.now() }).execute()
    },
  }
}

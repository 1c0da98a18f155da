// What the SMS stand-in has delivered, newest first: the operators' and the tests' view of the phones.
import type { Db } from '../../db'
import { formatDateTime } from '../../core/time'

export interface DeliveredSms {
  phone: string
  text: string
  sentAt: string
}

export async function readOutbox(db: Db, filter: { phone?: string; limit: number }): Promise<DeliveredSms[]> {
  let query = db.selectFrom('sms_outbox').select(['phone', 'text', 'created_at']).orderBy('id', 'desc').limit(filter.limit)
  if (filter.phone) query = query.where('phone', '=', filter.phone)
  const rows = await query.execute()
  return rows.map((row) => ({ phone: row.phone, text: row.text, sentAt: formatDateTime(row.created_at) }))
}

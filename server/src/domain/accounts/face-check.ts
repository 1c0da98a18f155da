// Owner verification through the hosted face check: the app gets an address with a ticket, the page
// spends the ticket once, and a pass marks the account verified.
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'

export const faceCheckPath = '/neighbours/face-check'
const ticketLifetimeMs = 10 * 60_000

const hashOf = (ticket: string) => createHash('sha256').update(ticket).digest('hex')

/** The page's address for the caller, under `base` (scheme, host and any path). */
export async function issueFaceCheck(db: Db, user: SignedIn, base: string, now = Date.now()): Promise<{ url: string }> {
  const ticket = randomBytes(32).toString('base64url')
  await db.insertInto('face_check_tickets').values({ ticket_hash: hashOf(ticket), user_id: user.userId, expires_at: now + ticketLifetimeMs, used_at: null }).execute()
  return { url: `${base}${faceCheckPath}?ticket=${ticket}` }
}

/** whether the ticket may still be spent */
export async function isOpenTicket(db: Db, ticket: string, now = Date.now()): Promise<boolean> {
  const row = await db.selectFrom('face_check_tickets').select(['expires_at', 'used_at']).where('ticket_hash', '=', hashOf(ticket)).executeTakeFirst()
  return row !== undefined && row.used_at === null && row.expires_at > now
}

/** Spends the ticket with the check's outcome; false when it was used, expired or never issued. */
export async function settleFaceCheck(db: Db, ticket: string, passed: boolean, now = Date.now()): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    // one statement decides, so two answers on one ticket cannot both count
    const spent = await trx
      .updateTable('face_check_tickets')
      .set({ used_at: now })
      .where('ticket_hash', '=', hashOf(ticket))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning('user_id')
      .executeTakeFirst()
    if (!spent) return false
    if (passed) await trx.updateTable('users').set({ certification_status: 1 }).where('id', '=', spent.user_id).execute()
    return true
  })
}

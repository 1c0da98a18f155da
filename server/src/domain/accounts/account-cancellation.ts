// Cancelling an account: one transaction of set-based statements, one step per group of tables, so a
// table added later is one more step. Service records (alarms, reports, feedback, bookings, insurance
// orders, theft reports) stay, shown to nobody: they are only ever shown to their owner, who can no
// longer sign in.
import { ApprovalStatus } from '@xiuling/contract'
import type { Transaction } from 'kysely'
import type { Db } from '../../db'
import type { Database } from '../../db/schema'
import type { SignedIn } from '../../core/fastify'
import type { Sessions } from '../../core/sessions'
import type { LiveVehicles } from '../telemetry/live-vehicles'
import { dropAlias } from '../../neighbours/push/routing'

type Tx = Transaction<Database>
type Step = (tx: Tx, userId: number, now: number) => Promise<unknown>

export const cancelledNickName = '已注销用户'

const endSessions: Step = (tx, userId, now) =>
  tx.updateTable('sessions').set({ revoked_at: now }).where('user_id', '=', userId).where('revoked_at', 'is', null).execute()

const removeCredentials: Step = async (tx, userId) => {
  await tx.deleteFrom('user_passwords').where('user_id', '=', userId).execute()
  await tx.deleteFrom('outside_identities').where('user_id', '=', userId).execute()
  await tx.deleteFrom('face_check_tickets').where('user_id', '=', userId).execute()
  await tx.deleteFrom('sms_codes').where('phone', 'in', tx.selectFrom('users').select('phone').where('id', '=', userId).where('phone', 'is not', null).$narrowType<{ phone: string }>()).execute()
}

const stopPushNotices: Step = (tx, userId) => dropAlias(tx, String(userId))

// the number is free again: signing in with it makes a new account
const clearProfile: Step = (tx, userId) =>
  tx
    .updateTable('users')
    .set({ status: 'cancelled', phone: null, nick_name: cancelledNickName, avatar: null, signature: null, sex_id: null, birth: null, driving_age: null, occupation_id: null, certification_status: 0, sign_in_region: null })
    .where('id', '=', userId)
    .execute()

// rides keep their owner at the time, so a later owner of the vehicle never sees them; commands still
// waiting lapse, as on an unbinding, so a later owner's vehicle never carries one out
async function releaseVehicles(tx: Tx, userId: number, now: number): Promise<string[]> {
  const bound = tx.selectFrom('vehicle_bindings').select('vin').where('user_id', '=', userId)
  await tx.updateTable('vehicle_commands').set({ status: 'expired', settled_at: now }).where('vin', 'in', bound).where('status', '=', 'pending').execute()
  const released = await tx.deleteFrom('vehicle_bindings').where('user_id', '=', userId).returning('vin').execute()
  return released.map((row) => row.vin)
}

const dropFences: Step = async (tx, userId) => {
  const fences = tx.selectFrom('fences').select('id').where('user_id', '=', userId)
  await tx.deleteFrom('fence_vehicles').where('fence_id', 'in', fences).execute()
  await tx.deleteFrom('fences').where('user_id', '=', userId).execute()
}

// the clubs the rider was a member of count one member fewer
const leaveClubs: Step = async (tx, userId) => {
  const memberOf = tx.selectFrom('club_memberships').select('club_id').where('user_id', '=', userId).where('approval_status', '=', ApprovalStatus.member)
  await tx.updateTable('clubs').set((eb) => ({ member_count: eb('member_count', '-', 1) })).where('id', 'in', memberOf).execute()
  await tx.deleteFrom('club_memberships').where('user_id', '=', userId).execute()
}

// counters are counted from these rows, so they drop with them
const dropRelations: Step = async (tx, userId) => {
  await tx.deleteFrom('follows').where((eb) => eb.or([eb('follower_id', '=', userId), eb('followee_id', '=', userId)])).execute()
  await tx.deleteFrom('blocks').where((eb) => eb.or([eb('blocker_id', '=', userId), eb('blocked_id', '=', userId)])).execute()
  await tx.deleteFrom('likes').where('user_id', '=', userId).execute()
  await tx.deleteFrom('favorites').where('user_id', '=', userId).execute()
}

// lists and details show approved items and an author's own; the author is gone, so nobody sees these
const withdrawPublished: Step = async (tx, userId, now) => {
  for (const table of ['travel_blogs', 'comments', 'activities', 'clubs'] as const) {
    await tx.updateTable(table).set({ review_state: 'rejected', reviewed_at: now }).where('user_id', '=', userId).where('review_state', '!=', 'rejected').execute()
  }
}

const dropMessages: Step = async (tx, userId) => {
  await tx.deleteFrom('interaction_messages').where((eb) => eb.or([eb('recipient_id', '=', userId), eb('actor_id', '=', userId)])).execute()
  await tx.deleteFrom('system_message_marks').where('user_id', '=', userId).execute()
}

const steps: Step[] = [endSessions, removeCredentials, stopPushNotices, clearProfile, dropFences, leaveClubs, dropRelations, withdrawPublished, dropMessages]

export async function cancelAccount(db: Db, sessions: Sessions, liveVehicles: LiveVehicles, user: SignedIn): Promise<null> {
  const now = Date.now()
  const released = await db.transaction().execute(async (tx) => {
    for (const step of steps) await step(tx, user.userId, now)
    return releaseVehicles(tx, user.userId, now)
  })
  // every process forgets the sessions it still trusts and reads the released vehicles afresh
  await sessions.revoke(user.userId)
  for (const vin of released) await liveVehicles.forget(vin)
  return null
}

// What a store's staff do with bookings, through the operator commands: list them, confirm one
// (optionally at a time of their own), finish a confirmed one. A booking in another state is refused
// and left as it was.
import type { Db } from '../../db'
import type { BookingState, BookingType } from '../../db/booking-tables'
import { refuse } from '../../core/errors'
import { appointmentInstant, isOnStoreGrid } from './appointment-time'
import { releaseSlotPlace, takeSlotPlace } from './slot-places'
import { untimedText } from './appointments'

/**
 * Lists bookings for staff and moves one booking from pending to confirmed, then to finished. Both
 * moves first read the row through requireBookingIn, which gives a precise refusal, and then
 * repeat the expected state in the update itself, so a change made in between shows up as a row
 * count other than one. A confirmation that sets a new time also exchanges the visit's slot place,
 * in the same transaction as the state change.
 */
export interface BookingFilter {
  store?: string
  type?: BookingType
  state?: BookingState
}

export async function listBookings(db: Db, filter: BookingFilter) {
  let query = db
    .selectFrom('bookings')
    .innerJoin('users', 'users.id', 'bookings.user_id')
    .innerJoin('stores', 'stores.store_id', 'bookings.store_id')
    .innerJoin('vehicle_models', 'vehicle_models.id', 'bookings.model_id')
    .select(['bookings.id', 'bookings.type', 'bookings.state', 'bookings.store_id', 'stores.store_name', 'bookings.phone', 'users.phone as userPhone', 'vehicle_models.name as model', 'bookings.vin', 'bookings.appointment_time'])
    .orderBy('bookings.id', 'desc')
  // The filters combine with AND, and an undefined or empty one is skipped. A Kysely builder is
  // immutable, so each narrowed query has to be assigned back.
  if (filter.store) query = query.where('bookings.store_id', '=', filter.store)
  if (filter.type) query = query.where('bookings.type', '=', filter.type)
  if (filter.state) query = query.where('bookings.state', '=', filter.state)
  const rows = await query.execute()
  // The phone given with the booking wins; a booking stored without one shows the phone of the
  // user's account.
  return rows.map((row) => ({
    id: row.id,
    type: row.type,
    state: row.state,
    store: `${row.store_id} ${row.store_name}`,
    phone: row.phone ?? row.userPhone,
    vehicle: row.vin ? `${row.model} ${row.vin}` : row.model,
    time: row.appointment_time ?? untimedText,
  }))
}

async function requireBookingIn(db: Db, id: number, state: BookingState) {
  const row = await db.selectFrom('bookings').selectAll().where('id', '=', id).executeTakeFirst()
  if (!row) throw refuse('预约不存在')
  if (row.state !== state) throw refuse(`预约状态为 ${row.state}，不能这样改`)
  return row
}

/** `time` "YYYY-MM-DD HH:MM": a future slot on the store's grid */
export async function confirmBooking(db: Db, capacity: number, id: number, time?: string): Promise<{ id: number; state: BookingState; time: string }> {
  const booking = await requireBookingIn(db, id, 'pending')
  // The operator's time has no seconds, so "14:30" is stored as "14:30:00", the form compared with
  // appointment_time below. Without a time the booking keeps the one it has, which may be null.
  const slot = time ? `${time}:00` : booking.appointment_time
  if (time) {
    const store = await db.selectFrom('stores').select(['open_time', 'close_time']).where('store_id', '=', booking.store_id).executeTakeFirstOrThrow()
    const at = appointmentInstant(slot ?? '')
    if (at === null) throw refuse('时间格式应为 YYYY-MM-DD HH:MM')
    // A slot that starts at this very millisecond already counts as past.
    if (at <= Date.now()) throw refuse('预约时间已过，请重新选择')
    // Fixed positions work only because the format was checked above: for a time ending in "14:30"
    // this gives 14 * 60 + 30 = 870 minutes after midnight.
    const minutes = Number(time.slice(11, 13)) * 60 + Number(time.slice(14, 16))
    if (!isOnStoreGrid(minutes, { openTime: store.open_time, closeTime: store.close_time })) throw refuse('该时段不在门店可预约时间内')
  }
  await db.transaction().execute(async (trx) => {
    const moved = await trx
      .updateTable('bookings')
      .set({ state: 'confirmed', appointment_time: slot, updated_at: Date.now() })
      .where('id', '=', id)
      .where('state', '=', 'pending')
      .executeTakeFirst()
    // Zero rows means another request moved the booking after the check above. Throwing inside the
    // callback rolls the transaction back.
    if (Number(moved.numUpdatedRows) !== 1) throw refuse('预约状态已变，请重试')
    // a visit moved to another time gives up its old place and takes one at the new time
    if (time && booking.type !== 1 && slot !== booking.appointment_time) {
      // If the new slot is full, takeSlotPlace throws and the rollback restores both the old place
      // and the pending state. Type 1 bookings hold no place, and an unchanged time keeps the
      // place it has.
      await releaseSlotPlace(trx, id)
      await takeSlotPlace(trx, id, booking.store_id, slot!, capacity)
    }
  })
  return { id, state: 'confirmed', time: slot ?? untimedText }
}

export async function finishBooking(db: Db, id: number): Promise<{ id: number; state: BookingState }> {
  await requireBookingIn(db, id, 'confirmed')
  // The state condition lets only one of two simultaneous calls finish the booking; the other
  // updates no row and is refused.
  const moved = await db.updateTable('bookings').set({ state: 'finished', updated_at: Date.now() }).where('id', '=', id).where('state', '=', 'confirmed').executeTakeFirst()
  if (Number(moved.numUpdatedRows) !== 1) throw refuse('预约状态已变，请重试')
  return { id, state: 'finished' }
}

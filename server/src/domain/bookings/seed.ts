// The demo bookings of 13800000001 (one of each state a user sees; run once: an install that has
// bookings is left alone) and the approved comments of the flagship store.
import type { Db } from '../../db'
import type { BookingState, BookingType } from '../../db/booking-tables'
import { dayMs, formatDateTime, hourMs } from '../../core/time'
import { demoRiders } from '../community/seed'

/**
 * Fills an install with sample bookings and store comments, all attached to the store below. Each
 * function first looks for an existing row of its kind and returns without writing if there is
 * one, so a repeated run adds nothing. Both find their users by phone through the lookup that
 * demoRiders returns, and compute their times back or forth from the current moment.
 */
const flagship = 'S1001'

export async function seedBookings(db: Db): Promise<void> {
  // One booking by anybody is enough to stop the seeding.
  if (await db.selectFrom('bookings').select('id').limit(1).executeTakeFirst()) return
  const riderId = await demoRiders(db)
  const owner = riderId('13800000001')
  const now = Date.now()
  // The owner may have no bound vehicle. Then the model falls back to the first by sort_order and
  // the visits are stored with a null vin; with no models at all, the fallback query throws.
  const vehicle = await db.selectFrom('vehicle_bindings').innerJoin('vehicles', 'vehicles.vin', 'vehicle_bindings.vin').select(['vehicles.vin', 'vehicles.model_id']).where('user_id', '=', owner).executeTakeFirst()
  const model = vehicle?.model_id ?? (await db.selectFrom('vehicle_models').select('id').orderBy('sort_order').executeTakeFirstOrThrow()).id
  // a whole hour of Shanghai's day, `days` from today
  const at = (days: number, hour: number) => `${formatDateTime(now + days * dayMs).slice(0, 10)} ${String(hour).padStart(2, '0')}:00:00`

  // `age` is how long ago the booking was made, while `time` is the visit itself: the finished one
  // was made 12 days ago for 15:00 ten days ago. at(2, 14) gives 14:00:00 on the day after
  // tomorrow.
  const bookings: { type: BookingType; state: BookingState; time: string | null; age: number }[] = [
    { type: 1, state: 'confirmed', time: at(2, 14), age: 3 * dayMs },
    { type: 2, state: 'pending', time: at(1, 10), age: 2 * hourMs },
    { type: 3, state: 'finished', time: at(-10, 15), age: 12 * dayMs },
  ]
  for (const booking of bookings) {
    const { id } = await db
      .insertInto('bookings')
      .values({
        user_id: owner,
        type: booking.type,
        store_id: flagship,
        model_id: model,
        vin: booking.type === 1 ? null : (vehicle?.vin ?? null),
        phone: booking.type === 1 ? '13800000001' : null,
        appointment_time: booking.time,
        description: booking.type === 1 ? '' : '常规保养，顺便检查链条。',
        state: booking.state,
        created_at: now - booking.age,
        updated_at: now - booking.age,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // A visit with a time must hold a place, or its slot would look emptier than it is to
    // takeSlotPlace. The two visits here fall in different slots, so both can use place 1. Test
    // drives hold none.
    if (booking.type !== 1 && booking.state !== 'cancelled' && booking.time) {
      await db.insertInto('booking_slot_places').values({ store_id: flagship, slot: booking.time, place: 1, booking_id: id }).execute()
    }
  }

}

/** a step of its own: it runs once, while no store has comments */
export async function seedStoreComments(db: Db): Promise<void> {
  // Only comments on stores count here; comments on other content do not stop the seeding.
  if (await db.selectFrom('comments').select('id').where('content_kind', '=', 'store').limit(1).executeTakeFirst()) return
  // Comments point at the store's numeric id, whereas bookings use store_id, hence this lookup.
  const store = await db.selectFrom('stores').select('id').where('store_id', '=', flagship).executeTakeFirst()
  // Without the flagship store nothing is written, so a later run can still add the comments.
  if (!store) return
  const riderId = await demoRiders(db)
  const now = Date.now()
  const comments = [
    { writer: '13800000002', text: '店员很专业，试驾路线安排得很合理。', age: 5 * dayMs },
    { writer: '13800000001', text: '保养很快，休息区咖啡不错。', age: 2 * dayMs },
  ]
  for (const comment of comments) {
    // The same moment serves as creation and review time, so the comment reads as approved at
    // once.
    const createdAt = now - comment.age
    await db
      .insertInto('comments')
      .values({ content_kind: 'store', content_id: store.id, user_id: riderId(comment.writer), parent_id: null, reply_to_id: null, text: comment.text, review_state: 'approved', created_at: createdAt, reviewed_at: createdAt })
      .execute()
  }
}

// The caller's own bookings: the list of one type, and cancelling one while the store has not taken it up.
import type { Appointment, PagedRecords } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import type { BookingState, BookingType } from '../../db/booking-tables'
import { refuse } from '../../core/errors'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { releaseSlotPlace } from './slot-places'

/**
 * Stands in for the time of a booking whose `appointment_time` is null.
 */
export const untimedText = '待门店确认'

export async function appointmentList(db: Db, user: SignedIn, query: PageQuery & { type: BookingType }): Promise<PagedRecords<Appointment>> {
  // Both joins are inner, so a booking appears only while its store and model rows exist.
  const base = db
    .selectFrom('bookings')
    .innerJoin('stores', 'stores.store_id', 'bookings.store_id')
    .innerJoin('vehicle_models', 'vehicle_models.id', 'bookings.model_id')
    .where('bookings.user_id', '=', user.userId)
    .where('bookings.type', '=', query.type)
    .where('bookings.state', '<>', 'cancelled')
  // Newest first; the id settles the order of bookings created in the same millisecond, which
  // keeps page borders steady.
  const page = await readPage(base, query, (q) =>
    q
      .select(['bookings.id', 'bookings.appointment_time', 'stores.store_name', 'vehicle_models.name', 'vehicle_models.vehicle_image'])
      .orderBy('bookings.created_at', 'desc')
      .orderBy('bookings.id', 'desc'),
  )
  return mapPage(page, (row) => ({
    appointmentId: row.id,
    vehicleImage: row.vehicle_image,
    vehicleModelName: row.name,
    appointmentTime: row.appointment_time ?? untimedText,
    serviceShop: row.store_name,
  }))
}

/**
 * Reasons for the states that get their own message. A state without an entry, such as cancelled,
 * falls back to the general refusal in `cancelAppointment`.
 */
const notCancellable: Partial<Record<BookingState, string>> = {
  confirmed: '门店已确认，请联系门店取消',
  finished: '该预约已完成',
}

export async function cancelAppointment(db: Db, user: SignedIn, appointmentId: number, type: BookingType): Promise<null> {
  // One transaction covers the state change and the release of the slot place, so a failure in the
  // release also undoes the cancellation.
  await db.transaction().execute(async (trx) => {
    // the state in the where clause makes two cancels at once move the booking only once
    const moved = await trx
      .updateTable('bookings')
      .set({ state: 'cancelled', updated_at: Date.now() })
      .where('id', '=', appointmentId)
      .where('user_id', '=', user.userId)
      .where('type', '=', type)
      .where('state', '=', 'pending')
      .executeTakeFirst()
    // Only the request that moved the row gets here, so a repeated cancel cannot release the place
    // a second time.
    if (Number(moved.numUpdatedRows) === 1) return releaseSlotPlace(trx, appointmentId)
    // Nothing was moved, so this read only picks the message. It keeps the user and type
    // conditions: another rider's booking looks the same as one that does not exist.
    const row = await trx
      .selectFrom('bookings')
      .select('state')
      .where('id', '=', appointmentId)
      .where('user_id', '=', user.userId)
      .where('type', '=', type)
      .executeTakeFirst()
    throw refuse((row && notCancellable[row.state]) || '预约不存在')
  })
  return null
}

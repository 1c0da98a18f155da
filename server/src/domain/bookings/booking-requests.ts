// New bookings: test drives, maintenance and after-sales visits. Store and model names are never taken
// from the request: the ids name them, so no booking carries a name the phone made up.
import type { ServiceReport, TestDriveRequest } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import type { BookingType } from '../../db/booking-tables'
import { refuse } from '../../core/errors'
import { idOf } from '../../core/ids'
import { requireIssuedUpload } from '../../core/uploads'
import { requireBinding } from '../vehicles/bindings'
import { requireStore } from '../stores/store-detail'
import { requireBookableTime } from './appointment-time'
import { takeSlotPlace } from './slot-places'

/**
 * Checks and stores two kinds of request: bookTestDrive writes a type 1 booking with the phone
 * from the form, and reportService writes a type 2 or 3 visit for a vehicle that passed
 * requireBinding. Each finishes its checks before its first write and refuses by throwing. A visit
 * with a time also takes a place in that slot; a test drive takes none.
 */
const phonePattern = /^1[3-9]\d{9}$/
export const descriptionMaxLength = 2000
export const attachmentsMax = 9

async function requireModel(db: Db, modelId: number | string): Promise<number> {
  // A text id needs 1 to 15 digits with no leading zero, which keeps it exact as a JavaScript
  // number. Anything else, such as "12a" or "007", becomes 0, skips the query and is refused like
  // an unknown model.
  const id = typeof modelId === 'number' || /^[1-9]\d{0,14}$/.test(modelId) ? idOf(modelId) : 0
  const row = id > 0 ? await db.selectFrom('vehicle_models').select('id').where('id', '=', id).executeTakeFirst() : undefined
  if (!row) throw refuse('车型不存在')
  return row.id
}

export async function bookTestDrive(db: Db, user: SignedIn, form: TestDriveRequest): Promise<null> {
  const store = await requireStore(db, form.storeId)
  const modelId = await requireModel(db, form.vehicleModelId)
  if (!phonePattern.test(form.phone)) throw refuse('手机号输入有误')
  const now = Date.now()
  await db
    .insertInto('bookings')
    .values({ user_id: user.userId, type: 1, store_id: store.store_id, model_id: modelId, phone: form.phone, created_at: now, updated_at: now })
    .execute()
  return null
}

export async function reportService(db: Db, user: SignedIn, capacity: number, form: ServiceReport): Promise<null> {
  // Any report type other than 'maintenance' is stored as 3.
  const type: BookingType = form.reportType === 'maintenance' ? 2 : 3
  await requireBinding(db, user, form.vin)
  const store = await requireStore(db, form.serviceShopId)
  const now = Date.now()
  const time = form.appointmentTime ?? ''
  // A missing or empty time skips this check, is stored as null and takes no slot place.
  if (time) requireBookableTime(time, { openTime: store.open_time, closeTime: store.close_time }, now)
  const description = form.description ?? ''
  // Spreading counts code points, so an emoji that fills two UTF-16 units counts once.
  if ([...description].length > descriptionMaxLength) throw refuse(`描述不能超过${descriptionMaxLength}个字`)
  const attachments = form.attachments ?? []
  if (attachments.length > attachmentsMax) throw refuse(`附件不能超过${attachmentsMax}个`)
  for (const url of attachments) await requireIssuedUpload(db, url, user.userId)
  // The model comes from the vehicle's own row, since the report names the vehicle by its vin.
  const vehicle = await db.selectFrom('vehicles').select('model_id').where('vin', '=', form.vin).executeTakeFirstOrThrow()

  // The insert comes first because the place row needs the booking's id. When the slot is full,
  // takeSlotPlace throws and the new booking is rolled back with it.
  await db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('bookings')
      .values({
        user_id: user.userId,
        type,
        store_id: store.store_id,
        model_id: vehicle.model_id,
        vin: form.vin,
        appointment_time: time || null,
        description,
        attachments: JSON.stringify(attachments),
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    if (time) await takeSlotPlace(trx, id, store.store_id, time, capacity)
  })
  return null
}

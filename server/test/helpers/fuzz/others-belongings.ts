// One real item of each kind the service checks against its caller, all belonging to one user: none of
// them is another caller's to read, change or use. Each waits for review or is private to its owner.
import type { App } from '../../../src/core/fastify'
import { aBlog, aClub, anActivity } from '../community'
import { ride } from '../rides'
import { registeredVehicle } from '../vehicles'

/** in every text of the items, so that a reply that shows one is seen */
export const othersMark = '别人家的'

export type Belonging = 'vin' | 'content' | 'comment' | 'club' | 'event' | 'fence' | 'booking' | 'order' | 'track' | 'upload'

/** VINs and upload addresses are texts, the other items numbers */
export type Belongings = { [K in Belonging]: K extends 'vin' | 'upload' ? string : number }

/**
 * The items of `userId`, and an approved blog of `viewerId` under which their comment waits for review
 * unseen; the blog comes after their items, so that its id is none of theirs.
 */
export async function belongingsOf(app: App, userId: number, viewerId: number): Promise<{ theirs: Belongings; viewersBlog: number }> {
  const now = Date.now()
  // of the VIN's own form, so that the binding paths look it up rather than refuse its form
  const vin = await registeredVehicle(app, { ownerId: userId, vin: `LXLFZ${String(userId).padStart(12, '0')}` })
  const blog = await aBlog(app, userId, `${othersMark}游记`, 'pending')
  const club = await aClub(app, userId, `${othersMark}车友会`, 'pending')
  const event = await anActivity(app, userId, `${othersMark}活动`, 'pending')
  const viewersBlog = await aBlog(app, viewerId, '看得见的游记')
  const comment = await app.db
    .insertInto('comments')
    .values({ content_kind: 'blog', content_id: viewersBlog, user_id: userId, parent_id: null, reply_to_id: null, text: `${othersMark}评论`, review_state: 'pending', created_at: now, reviewed_at: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  const fence = await app.db
    .insertInto('fences')
    .values({ user_id: userId, start_at: now, end_at: now + 86_400_000, radius: 1000, center_latitude: 39.9, center_longitude: 116.4, address: `${othersMark}东城区`, enabled: 0, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  await app.db.insertInto('fence_vehicles').values({ fence_id: fence.id, vin, position: 0, inside: null }).execute()
  const model = await app.db.selectFrom('vehicle_models').select('id').executeTakeFirstOrThrow()
  // still pending: its owner could cancel it
  const booking = await app.db
    .insertInto('bookings')
    .values({ user_id: userId, type: 2, store_id: 'S1001', model_id: model.id, vin, phone: null, appointment_time: null, description: `${othersMark}保养`, state: 'pending', created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  // under review: its owner could still edit it
  const order = await app.db
    .insertInto('insurance_orders')
    .values({
      user_id: userId, insurance_id: 'I1001', status: 0, owner_type: '1', owner_name: `${othersMark}车主`, certificate_type: '1', certificate_number: '110101199001011234',
      phone: '13800000009', address: `${othersMark}东城区`, car_type: '1', vin, buying_date: '2026-12-01', buying_price: 18_800, effect_date: '2027-01-10', age_limit: 1,
      sales_id: null, product_name: '整车盗抢险', estimated_price: 300, actual_price: null, pay_token: null, created_at: now, updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await ride(app, vin, { start: now - 3_600_000, km: 2 })
  const track = await app.db.selectFrom('rides').select('track_id').where('vin', '=', vin).where('in_progress', '=', 0).executeTakeFirstOrThrow()
  const upload = `/uploads/${Buffer.from(String(userId)).toString('hex').padEnd(32, '0')}.png`
  await app.db.insertInto('uploads').values({ address: upload, name: upload.slice(9), uploader_id: userId, content_type: 'image/png', size: 68, created_at: now }).execute()
  const theirs = {
    vin,
    content: blog,
    comment: comment.id,
    club,
    event,
    fence: fence.id,
    booking: booking.id,
    order: order.id,
    track: Number(track.track_id),
    upload,
  }
  return { theirs, viewersBlog }
}

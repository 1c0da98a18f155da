// A demo fence: the first demo rider's, switched off, its edge across the loop their vehicle rides, so
// that switching it on shows alarms as the simulated ride goes in and out.
import { placeName } from '../domain/telemetry/places'
import { routeFor } from '../neighbours/vehicles/routes'
import { dayMs, shanghaiDayStart } from '../core/time'
import type { Db } from './index'

const rider = '13800000001'
const vin = 'LXLXR800D00000001'

export async function seedFences(db: Db): Promise<void> {
  const owner = await db.selectFrom('users').select('id').where('phone', '=', rider).executeTakeFirst()
  if (!owner) return
  const seeded = await db.selectFrom('fences').select('id').where('user_id', '=', owner.id).executeTakeFirst()
  if (seeded) return
  const [longitude, latitude] = routeFor(vin)[0]
  const now = Date.now()
  const fence = await db
    .insertInto('fences')
    .values({
      user_id: owner.id, start_at: shanghaiDayStart(now), end_at: shanghaiDayStart(Date.UTC(2030, 11, 20, 12)) + dayMs - 1000, radius: 1000,
      center_latitude: latitude, center_longitude: longitude, address: placeName(longitude, latitude), enabled: 0, created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await db.insertInto('fence_vehicles').values({ fence_id: fence.id, vin, position: 0, inside: null }).execute()
}

// Each positioned sample against the fences that watch the vehicle: those of its current owner, switched
// on and within their span. A change of side raises an alarm; the first position only tells the side.
import type { Db } from '../../db'
import { distanceKm } from '../../core/geo'
import { storeAlarm } from '../messages/alarms'
import type { Messaging } from '../messages/message-push'
import { placeName } from '../telemetry/places'

/** the kind fence alarms carry in their push notice */
export const fenceAlarmType = 2

export interface Position {
  longitude: number
  latitude: number
}

/** The fences that watch the vehicle now; found through the VIN's index, a handful per vehicle. */
function watchingFences(db: Db, vin: string, time: number) {
  return db
    .selectFrom('fence_vehicles as fv')
    .innerJoin('fences as f', 'f.id', 'fv.fence_id')
    .innerJoin('vehicle_bindings as b', (join) => join.onRef('b.vin', '=', 'fv.vin').onRef('b.user_id', '=', 'f.user_id'))
    .innerJoin('vehicles as v', 'v.vin', 'fv.vin')
    .select(['f.id', 'f.user_id', 'f.radius', 'f.center_latitude', 'f.center_longitude', 'fv.inside', 'v.license_plate'])
    .where('fv.vin', '=', vin)
    .where('f.enabled', '=', 1)
    .where('f.start_at', '<=', time)
    .where('f.end_at', '>=', time)
    .execute()
}

export async function watchFences(messaging: Messaging, vin: string, position: Position, time: number): Promise<void> {
  const { db } = messaging
  for (const fence of await watchingFences(db, vin, time)) {
    const inside = distanceKm(fence.center_latitude, fence.center_longitude, position.latitude, position.longitude) * 1000 <= fence.radius ? 1 : 0
    if (fence.inside === inside) continue
    // of two samples at once, only the one that moves the side raises the alarm
    const moved = await db
      .updateTable('fence_vehicles')
      .set({ inside })
      .where('fence_id', '=', fence.id)
      .where('vin', '=', vin)
      .where('inside', fence.inside === null ? 'is' : '=', fence.inside)
      .executeTakeFirst()
    if (fence.inside === null || Number(moved.numUpdatedRows) === 0) continue
    const description = `车辆${fence.license_plate ?? vin}${inside ? '驶入' : '驶出'}电子围栏`
    await storeAlarm(messaging, {
      vin, ownerId: fence.user_id, location: placeName(position.longitude, position.latitude), description, at: time, fenceId: fence.id, content: description, alarmType: fenceAlarmType,
    })
  }
}

// Bench data for the tracks and fences: one long ride of the first vehicle's owner, and fences that
// watch every vehicle of the fleet, each owner's own.
import type { Db } from '../src/db'
import { randomTrackId } from '../src/domain/telemetry/track-id'
import type { Poller } from './fleet'

const batch = 2000

/** an ended ride of `points` points along a line, owned by the vehicle's owner; its public id */
export async function fillTrack(db: Db, vin: string, points: number): Promise<number> {
  const owner = await db.selectFrom('vehicle_bindings').select('user_id').where('vin', '=', vin).executeTakeFirstOrThrow()
  const started = Date.now() - 3600_000
  const trackId = randomTrackId()
  const ride = await db
    .insertInto('rides')
    .values({ vin, track_id: trackId, owner_id: owner.user_id, started_at: started, ended_at: started + points * 1000, distance_m: points * 10, max_speed: 60, in_progress: 0, last_speed: null, last_speed_at: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  for (let start = 0; start < points; start += batch) {
    const rows = Array.from({ length: Math.min(batch, points - start) }, (_, k) => {
      const i = start + k
      return { ride_id: ride.id, sampled_at: started + i * 1000, longitude: 116.4 + i * 0.0001, latitude: 39.9 + Math.sin(i / 50) * 0.01 }
    })
    await db.insertInto('ride_points').values(rows).execute()
  }
  return trackId
}

/** `perVehicle` switched-on fences around the fleet's parking place for each vehicle, by its owner */
export async function fillFences(db: Db, pollers: Poller[], perVehicle: number): Promise<void> {
  if (perVehicle === 0) return
  const now = Date.now()
  const owners = await db.selectFrom('vehicle_bindings').select(['vin', 'user_id']).where('vin', 'like', 'BENCH%').execute()
  const ownerOf = new Map(owners.map((o) => [o.vin, o.user_id]))
  const perBatch = Math.max(1, Math.floor(batch / perVehicle))
  for (let start = 0; start < pollers.length; start += perBatch) {
    const chunk = pollers.slice(start, start + perBatch)
    const fences = chunk.flatMap((p) =>
      Array.from({ length: perVehicle }, (_, k) => ({
        user_id: ownerOf.get(p.vin)!, start_at: now - 86_400_000, end_at: now + 86_400_000 * 30, radius: 2000 + k * 100,
        center_latitude: 39.9, center_longitude: 116.4, address: '压测围栏', enabled: 1, created_at: now,
      })),
    )
    const ids = await db.insertInto('fences').values(fences).returning('id').execute()
    await db.insertInto('fence_vehicles').values(ids.map(({ id }, k) => ({ fence_id: id, vin: chunk[Math.floor(k / perVehicle)].vin, position: 0, inside: 1 }))).execute()
  }
}

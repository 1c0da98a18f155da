// Rides cut from the samples: one starts when a vehicle with its engine on moves, and ends when the
// engine goes off or the vehicle falls silent.
import type { Db } from '../../db'
import { distanceKm } from '../../core/geo'
import type { LiveStateRow } from './live-state'
import type { VehicleSample } from './sample'
import { addRideToFigures } from '../ride-figures/add-ride'
import { leanFigures } from '../ride-figures/leans'
import { districtNear } from '../ride-figures/ride-region'

/** a ride whose last sample is older than this has ended, even without an engine-off sample */
export const rideGapMs = 10 * 60 * 1000

export async function trackRide(db: Db, vin: string, before: LiveStateRow | undefined, sample: VehicleSample, time: number): Promise<void> {
  const engineOn = sample.engineState ?? before?.engine_state === 1
  const speed = sample.carSpeed ?? before?.car_speed ?? 0
  let ride = await db.selectFrom('rides').selectAll().where('vin', '=', vin).where('in_progress', '=', 1).executeTakeFirst()

  if (ride && time - ride.ended_at > rideGapMs) {
    // fell silent: the ride ended with its last sample
    await db.updateTable('rides').set({ in_progress: 0 }).where('id', '=', ride.id).execute()
    await addRideToFigures(db, ride.id)
    ride = undefined
  }
  if (ride && !engineOn) {
    await db.updateTable('rides').set({ in_progress: 0, ended_at: Math.max(time, ride.ended_at) }).where('id', '=', ride.id).execute()
    await addRideToFigures(db, ride.id)
    return
  }
  if (!engineOn) return
  if (!ride) {
    if (speed <= 0) return
    // the ride stays with whoever owns the vehicle now, whoever owns it later
    const owner = await db.selectFrom('vehicle_bindings').select('user_id').where('vin', '=', vin).executeTakeFirst()
    await db.insertInto('rides').values({ vin, owner_id: owner?.user_id ?? null, started_at: time, ended_at: time, distance_m: 0, max_speed: speed, in_progress: 1, lean_count: leanBegan(before, sample) ? 1 : 0, ...rideLeans(undefined, before, sample), region_code: districtNear(sample.longitude ?? before?.longitude, sample.latitude ?? before?.latitude) }).execute()
    return
  }
  const metres = movedMetres(before, sample)
  await db
    .updateTable('rides')
    .set({
      ended_at: Math.max(time, ride.ended_at),
      distance_m: ride.distance_m + metres,
      max_speed: Math.max(ride.max_speed, speed),
      lean_count: ride.lean_count + (leanBegan(before, sample) ? 1 : 0),
      ...rideLeans(ride, before, sample),
    })
    .where('id', '=', ride.id)
    .execute()
}

// a bend begins where the posture turns to a lean; from one side straight to the other is the next bend
function leanBegan(before: LiveStateRow | undefined, sample: VehicleSample): boolean {
  const posture = sample.bodyPosture
  return posture !== undefined && posture !== 'none' && posture !== (before?.body_posture ?? 'none')
}

function rideLeans(ride: Parameters<typeof leanFigures>[0], before: LiveStateRow | undefined, sample: VehicleSample) {
  const posture = sample.bodyPosture ?? before?.body_posture ?? 'none'
  return leanFigures(ride, posture !== 'none', leanBegan(before, sample), sample.leanAngle)
}

function movedMetres(before: LiveStateRow | undefined, sample: VehicleSample): number {
  if (sample.longitude === undefined || sample.latitude === undefined) return 0
  if (before?.longitude == null || before.latitude == null) return 0
  return distanceKm(before.latitude, before.longitude, sample.latitude, sample.longitude) * 1000
}

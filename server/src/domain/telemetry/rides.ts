// Rides cut from the samples: one starts when a vehicle with its engine on moves, and ends when the
// engine goes off or the vehicle falls silent. Each positioned sample adds a point to the route.
import type { Selectable } from 'kysely'
import type { Db } from '../../db'
import type { RidesTable } from '../../db/vehicle-tables'
import { distanceKm } from '../../core/geo'
import type { LiveStateRow } from './live-state'
import { placeName } from './places'
import type { VehicleSample } from './sample'
import { speedStep, type SpeedEpisode } from './speed-episodes'
import { randomTrackId } from './track-id'
import { addRideToFigures } from '../ride-figures/add-ride'
import { leanFigures } from '../ride-figures/leans'
import { districtNear } from '../ride-figures/ride-region'

/** a ride whose last sample is older than this has ended, even without an engine-off sample */
export const rideGapMs = 10 * 60 * 1000

type RideRow = Selectable<RidesTable>

export async function trackRide(db: Db, vin: string, before: LiveStateRow | undefined, sample: VehicleSample, time: number): Promise<void> {
  const engineOn = sample.engineState ?? before?.engine_state === 1
  const speed = sample.carSpeed ?? before?.car_speed ?? 0
  let ride = await db.selectFrom('rides').selectAll().where('vin', '=', vin).where('in_progress', '=', 1).executeTakeFirst()

  if (ride && time - ride.ended_at > rideGapMs) {
    // fell silent: the ride ended with its last sample
    await endRide(db, ride.id, ride.ended_at)
    ride = undefined
  }
  if (ride && !engineOn) {
    await endRide(db, ride.id, Math.max(time, ride.ended_at))
    return
  }
  if (!engineOn) return
  const place = positionOf(sample)
  if (!ride) {
    if (speed <= 0) return
    // the ride stays with whoever owns the vehicle now, whoever owns it later
    const owner = await db.selectFrom('vehicle_bindings').select('user_id').where('vin', '=', vin).executeTakeFirst()
    const name = place ? placeName(place.longitude, place.latitude) : ''
    const started = await db
      .insertInto('rides')
      .values({
        vin, track_id: randomTrackId(), owner_id: owner?.user_id ?? null, started_at: time, ended_at: time, distance_m: 0, max_speed: speed, in_progress: 1,
        lean_count: leanBegan(before, sample) ? 1 : 0, start_location: name, end_location: name,
        ...rideLeans(undefined, before, sample), region_code: districtNear(sample.longitude ?? before?.longitude, sample.latitude ?? before?.latitude),
        last_speed: sample.carSpeed ?? null, last_speed_at: sample.carSpeed === undefined ? null : time,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    if (place) await addPoint(db, started.id, time, place)
    return
  }
  const metres = movedMetres(before, sample)
  // a sample that arrives late says nothing about the speed since
  const latestSpeed = sample.carSpeed !== undefined && (ride.last_speed_at === null || time >= ride.last_speed_at)
  const speeds = !latestSpeed ? undefined : speedStep(lastSpeedOf(ride), { speed: sample.carSpeed!, at: time }, ride.speed_episode as SpeedEpisode)
  const name = place ? placeName(place.longitude, place.latitude) : undefined
  await db
    .updateTable('rides')
    .set({
      ended_at: Math.max(time, ride.ended_at),
      distance_m: ride.distance_m + metres,
      max_speed: Math.max(ride.max_speed, speed),
      lean_count: ride.lean_count + (leanBegan(before, sample) ? 1 : 0),
      ...(speeds && {
        last_speed: sample.carSpeed,
        last_speed_at: time,
        speed_episode: speeds.episode,
        hard_acceleration_count: ride.hard_acceleration_count + (speeds.began === 1 ? 1 : 0),
        hard_braking_count: ride.hard_braking_count + (speeds.began === -1 ? 1 : 0),
      }),
      ...(name !== undefined && { end_location: name, ...(ride.start_location === '' && { start_location: name }) }),
      ...rideLeans(ride, before, sample),
    })
    .where('id', '=', ride.id)
    .execute()
  if (place) await addPoint(db, ride.id, time, place)
}

/**
 * Ends a ride: every way a ride ends comes through here, once per ride (false when it had ended
 * already), so what is to happen at a ride's end happens exactly once.
 */
export async function endRide(db: Db, rideId: number, endedAt: number): Promise<boolean> {
  const ended = await db.updateTable('rides').set({ in_progress: 0, ended_at: endedAt }).where('id', '=', rideId).where('in_progress', '=', 1).executeTakeFirst()
  if (Number(ended.numUpdatedRows) === 0) return false
  await addRideToFigures(db, rideId)
  return true
}

/** Ends the rides (of one owner, when given) whose vehicle has been silent for longer than the gap. */
export async function endSilentRides(db: Db, now: number, ownerId?: number): Promise<void> {
  const silent = await db
    .selectFrom('rides')
    .select(['id', 'ended_at'])
    .where('in_progress', '=', 1)
    .where('ended_at', '<', now - rideGapMs)
    .$if(ownerId !== undefined, (q) => q.where('owner_id', '=', ownerId!))
    .execute()
  for (const ride of silent) await endRide(db, ride.id, ride.ended_at)
}

function lastSpeedOf(ride: RideRow) {
  return ride.last_speed === null || ride.last_speed_at === null ? null : { speed: ride.last_speed, at: ride.last_speed_at }
}

function positionOf(sample: VehicleSample): { longitude: number; latitude: number } | undefined {
  if (sample.longitude === undefined || sample.latitude === undefined) return undefined
  return { longitude: sample.longitude, latitude: sample.latitude }
}

async function addPoint(db: Db, rideId: number, time: number, place: { longitude: number; latitude: number }): Promise<void> {
  await db.insertInto('ride_points').values({ ride_id: rideId, sampled_at: time, ...place }).execute()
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

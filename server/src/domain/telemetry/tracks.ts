// Ended rides as the caller's tracks: the list reads the rides alone, the detail adds the route in one query.
import type { PagedRecords, Track, TrackDetail } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { roundTo } from '../../core/geo'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { formatDateTime, hourMs } from '../../core/time'
import { requireBinding } from '../vehicles/bindings'
import { endSilentRides } from './rides'

const trackColumns = [
  'r.id', 'r.track_id', 'r.vin', 'r.owner_id', 'r.started_at', 'r.ended_at', 'r.start_location', 'r.end_location', 'r.distance_m', 'r.max_speed',
  'r.lean_count', 'r.hard_acceleration_count', 'r.hard_braking_count', 'm.capability',
] as const

function endedRides(db: Db) {
  return db
    .selectFrom('rides as r')
    .innerJoin('vehicles as v', 'v.vin', 'r.vin')
    .innerJoin('vehicle_models as m', 'm.id', 'v.model_id')
    .where('r.in_progress', '=', 0)
}

type TrackRow = {
  track_id: number
  started_at: number
  ended_at: number
  start_location: string
  end_location: string
  distance_m: number
  max_speed: number
  capability: string
}

/** the figures of a ride; a vehicle that does not report mileage has no distance, nor a speed made from it */
export function trackFigures(row: TrackRow): Track {
  const hours = (Number(row.ended_at) - Number(row.started_at)) / hourMs
  const km = row.capability === 'full' ? row.distance_m / 1000 : null
  return {
    trackId: Number(row.track_id),
    startTime: formatDateTime(Number(row.started_at)),
    endTime: formatDateTime(Number(row.ended_at)),
    startLocation: row.start_location,
    endLocation: row.end_location,
    duration: roundTo(hours, 2),
    distance: km === null ? null : roundTo(km, 2),
    averageSpeed: km === null ? null : roundTo(hours > 0 ? km / hours : 0, 1),
    maxSpeed: roundTo(row.max_speed, 1),
  }
}

export async function listTracks(db: Db, user: SignedIn, page: PageQuery): Promise<PagedRecords<Track>> {
  await endSilentRides(db, Date.now(), user.userId)
  const rows = await readPage(endedRides(db).where('r.owner_id', '=', user.userId), page, (q) =>
    q.select(trackColumns).orderBy('r.started_at', 'desc').orderBy('r.id', 'desc'),
  )
  return mapPage(rows, trackFigures)
}

/** the track by its public id; `vin` empty or one of the caller's vehicles, whichever vehicle rode it */
export async function trackDetail(db: Db, user: SignedIn, trackId: number | string, vin: string): Promise<TrackDetail> {
  if (vin !== '') await requireBinding(db, user, vin)
  await endSilentRides(db, Date.now(), user.userId)
  const ride = await endedRides(db).select(trackColumns).where('r.track_id', '=', trackNumber(trackId)).where('r.owner_id', '=', user.userId).executeTakeFirst()
  if (!ride) throw trackNotFound()
  return detailOf(db, ride)
}

/** the shared track: the VIN of the link is the ride's or another of its owner's, else nothing is shown */
export async function sharedTrack(db: Db, trackId: number | string, vin: string): Promise<TrackDetail> {
  const ride = await endedRides(db).select(trackColumns).where('r.track_id', '=', trackNumber(trackId)).executeTakeFirst()
  if (!ride || ride.owner_id === null || vin === '') throw trackNotFound()
  if (ride.vin !== vin) {
    const owned = await db.selectFrom('vehicle_bindings').select('vin').where('vin', '=', vin).where('user_id', '=', ride.owner_id).executeTakeFirst()
    if (!owned) throw trackNotFound()
  }
  return detailOf(db, ride)
}

async function detailOf(db: Db, ride: TrackRow & { id: number; lean_count: number; hard_acceleration_count: number; hard_braking_count: number }): Promise<TrackDetail> {
  const points = await db.selectFrom('ride_points').select(['latitude', 'longitude']).where('ride_id', '=', ride.id).orderBy('sampled_at').execute()
  return {
    ...trackFigures(ride),
    coordinates: points.map((point) => ({ lat: point.latitude, lng: point.longitude })),
    leaningCount: ride.lean_count,
    hardAccelerationCount: ride.hard_acceleration_count,
    hardBrakingCount: ride.hard_braking_count,
  }
}

// an id past 2^53 names no track; 0 names none either
function trackNumber(trackId: number | string): number {
  const id = Number(trackId)
  return Number.isSafeInteger(id) ? id : 0
}

function trackNotFound() {
  return refuse('轨迹不存在')
}

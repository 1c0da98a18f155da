// Demo riders for the rankings: a dozen riders around Beijing, Tianjin and Langfang with a month of
// rides, leans and hard accelerations, so that every board has ten entries. Their rides go through the
// same figures as a real ride's end; the hard counts, which rides do not count yet, are written here.
import { dayMs, hourMs, shanghaiDayStart } from '../core/time'
import { addRideToFigures } from '../domain/ride-figures/add-ride'
import { districtNear } from '../domain/ride-figures/ride-region'
import { placeName } from '../domain/telemetry/places'
import { randomTrackId } from '../domain/telemetry/track-id'
import type { Db } from './index'

type Point = [number, number]
const homes: Record<string, Point> = {
  dongcheng: [116.4108, 39.9149],
  xicheng: [116.374, 39.911],
  chaoyang: [116.4549, 39.9351],
  haidian: [116.3168, 39.9835],
  fengtai: [116.3785, 39.8652],
  tianjin: [117.2101, 39.1363],
  langfang: [116.7122, 39.5224],
}

// nickname, home, model
const riders: [string, keyof typeof homes, string][] = [
  ['风驰骑手', 'dongcheng', '岫翎 XR 800'],
  ['长安街夜骑', 'dongcheng', '岫翎 CT 650'],
  ['西单小飞', 'xicheng', '岫翎 XR 800'],
  ['三里屯机车', 'chaoyang', '岫翎 CT 650'],
  ['国贸通勤侠', 'chaoyang', '岫翎 XR 800'],
  ['中关村码农', 'haidian', '岫翎 CT 650'],
  ['香山追风', 'haidian', '岫翎 XR 800'],
  ['南城老炮', 'fengtai', '岫翎 CT 650'],
  ['津门摩友', 'tianjin', '岫翎 XR 800'],
  ['海河骑行', 'tianjin', '岫翎 CT 650'],
  ['廊坊飞鹰', 'langfang', '岫翎 XR 800'],
  ['小踏板', 'langfang', '岫翎 UR 250'],
]
const avatars = ['rider-wind', 'rider-coast', 'rider-veteran', 'rider-night', 'rider-knight', 'rider-mountain'].map((name) => `/media/community/${name}.png`)
const days = 30

const phoneOf = (i: number) => `138000001${String(i + 1).padStart(2, '0')}`
const vinOf = (i: number) => `LXLDM${String(i + 1).padStart(12, '0')}`

/** one ride of rider i, d days ago: distance, leans and hard events vary by rider and day */
function rideOf(i: number, d: number, now: number) {
  const dayStart = shanghaiDayStart(now) - d * dayMs
  // today's rides lie between the day's start and now, whatever the hour
  const room = d === 0 ? now - dayStart : dayMs
  const started = dayStart + Math.floor(room * (0.3 + i * 0.04))
  const km = 5 + ((i * 13 + d * 7) % 40)
  const hours = Math.min(km / 35, ((room * 0.15) / hourMs))
  const peaks = Array.from({ length: 2 + ((i + d) % 4) }, (_, k) => 15 + ((i * 7 + d * 3 + k * 11) % 31))
  return {
    started,
    ended: started + Math.round(hours * hourMs),
    km,
    topSpeed: 60 + ((i * 5 + d) % 50),
    peaks,
    hardAccelerations: (i + d) % 3,
    hardBrakings: (i * 2 + d) % 2,
  }
}

export async function seedRiders(db: Db): Promise<void> {
  const now = Date.now()
  const models = new Map((await db.selectFrom('vehicle_models').select(['id', 'name']).execute()).map((m) => [m.name, m.id]))
  for (const [i, [nickName, home, model]] of riders.entries()) {
    const inserted = await db
      .insertInto('vehicles')
      .values({ vin: vinOf(i), model_id: models.get(model)!, license_plate: null, intake_key_hash: null, created_at: now })
      .onConflict((oc) => oc.column('vin').doNothing())
      .executeTakeFirst()
    // a rider seeded before keeps what happened since
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) continue
    await db
      .insertInto('users')
      .values({ phone: phoneOf(i), nick_name: nickName, signature: '', avatar: avatars[i % avatars.length], created_at: now })
      .onConflict((oc) => oc.column('phone').doNothing())
      .execute()
    const user = await db.selectFrom('users').select('id').where('phone', '=', phoneOf(i)).executeTakeFirstOrThrow()
    const [longitude, latitude] = homes[home]
    const full = model !== '岫翎 UR 250'
    await db
      .insertInto('vehicle_live_states')
      .values({ vin: vinOf(i), longitude, latitude, address: placeName(longitude, latitude), located_at: now - hourMs, updated_at: now, total_mileage: full ? 3000 + i * 150 : null })
      .execute()
    await db.insertInto('vehicle_bindings').values({ vin: vinOf(i), user_id: user.id, is_default: 1, created_at: now }).execute()

    for (let d = 0; d < days; d++) {
      // most days, and always today; every fourth ride starts in central Beijing
      if (d > 0 && (d + i) % 3 === 0) continue
      const ride = rideOf(i, d, now)
      const start = d % 4 === 1 ? homes.dongcheng : homes[home]
      const row = await db
        .insertInto('rides')
        .values({
          vin: vinOf(i), track_id: randomTrackId(), owner_id: user.id, started_at: ride.started, ended_at: ride.ended, distance_m: ride.km * 1000, max_speed: ride.topSpeed, in_progress: 0,
          start_location: placeName(start[0], start[1]), end_location: placeName(start[0], start[1]),
          lean_count: ride.peaks.length, max_lean_angle: Math.max(...ride.peaks), lean_angle_sum: ride.peaks.reduce((a, b) => a + b, 0),
          hard_acceleration_count: ride.hardAccelerations, hard_braking_count: ride.hardBrakings,
          region_code: districtNear(start[0], start[1]),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      await addRideToFigures(db, row.id)
    }
  }
}

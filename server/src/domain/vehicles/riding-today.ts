// Today's riding of the default vehicle for the mine tab, beside its odometer. A ride counts for the
// Shanghai day it started on.
import type { RidingToday } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { roundTo } from '../../core/geo'
import { dayMs, hourMs, shanghaiDayStart } from '../../core/time'
import { defaultVin } from './bindings'


/** an empty record for a guest or a user without a default vehicle; no odometer for a reduced one */
export async function ridingToday(db: Db, user: SignedIn | null, now = Date.now()): Promise<RidingToday> {
  if (!user) return {}
  const vin = await defaultVin(db, user.userId)
  if (!vin) return {}
  const dayStart = shanghaiDayStart(now)
  const [vehicle, today] = await Promise.all([
    db
      .selectFrom('vehicles as v')
      .innerJoin('vehicle_models as m', 'm.id', 'v.model_id')
      .leftJoin('vehicle_live_states as s', 's.vin', 'v.vin')
      .select(['m.capability', 's.total_mileage'])
      .where('v.vin', '=', vin)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('rides')
      .select((eb) => [
        eb.fn.sum<number>(eb('ended_at', '-', eb.ref('started_at'))).as('ms'),
        eb.fn.sum<number>('distance_m').as('metres'),
        eb.fn.sum<number>('lean_count').as('leans'),
      ])
      .where('vin', '=', vin)
      // rides of an earlier owner stay theirs
      .where('owner_id', '=', user.userId)
      .where('started_at', '>=', dayStart)
      .where('started_at', '<', dayStart + dayMs)
      .executeTakeFirst(),
  ])
  const hours = Number(today?.ms ?? 0) / hourMs
  const km = Number(today?.metres ?? 0) / 1000
  const figures: RidingToday = {
    todayRidingMileage: roundTo(km, 2),
    todayAverageSpeed: hours > 0 ? roundTo(km / hours, 1) : 0,
    todayLeanCount: Number(today?.leans ?? 0),
  }
  // as on the vehicle card: a model that reports mileage shows 0 until its first report
  if (vehicle.capability === 'full') figures.totalMileage = Number(vehicle.total_mileage ?? 0)
  return figures
}

// Today's eight figures of the default vehicle for the ride data page, from the day figures of its
// ended rides.
import type { TodayRidingData } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { roundTo } from '../../core/geo'
import { hourMs } from '../../core/time'
import { defaultVin } from '../vehicles/bindings'
import { shanghaiDay } from './days'

/** an empty record without a default vehicle; no distance nor average speed for a vehicle that does not report mileage */
export async function todayFigures(db: Db, user: SignedIn, now = Date.now()): Promise<TodayRidingData> {
  const vin = await defaultVin(db, user.userId)
  if (!vin) return {}
  const [vehicle, today] = await Promise.all([
    db
      .selectFrom('vehicles as v')
      .innerJoin('vehicle_models as m', 'm.id', 'v.model_id')
      .select('m.capability')
      .where('v.vin', '=', vin)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('ride_day_figures')
      .select((eb) => [
        eb.fn.sum<number>('riding_ms').as('ms'),
        eb.fn.sum<number>('distance_m').as('metres'),
        eb.fn.max<number>('max_speed').as('max_speed'),
        eb.fn.sum<number>('hard_accelerations').as('accelerations'),
        eb.fn.sum<number>('hard_brakings').as('brakings'),
        eb.fn.sum<number>('lean_count').as('leans'),
        eb.fn.max<number>('max_lean_angle').as('max_lean'),
      ])
      .where('owner_id', '=', user.userId)
      .where('vin', '=', vin)
      .where('day', '=', shanghaiDay(now))
      .executeTakeFirst(),
  ])
  const hours = Number(today?.ms ?? 0) / hourMs
  const km = Number(today?.metres ?? 0) / 1000
  const figures: TodayRidingData = {
    todayRidingTime: roundTo(hours, 2),
    todayMaxSpeed: roundTo(Number(today?.max_speed ?? 0), 1),
    todayAccelerationCount: Number(today?.accelerations ?? 0),
    todayDecelerationCount: Number(today?.brakings ?? 0),
    todayLeanCount: Number(today?.leans ?? 0),
    todayMaxLeanAngle: roundTo(Number(today?.max_lean ?? 0), 1),
  }
  if (vehicle.capability !== 'full') return figures
  return { todayRidingTime: figures.todayRidingTime, todayRidingDistance: roundTo(km, 2), todayAverageSpeed: hours > 0 ? roundTo(km / hours, 1) : 0, ...figures }
}

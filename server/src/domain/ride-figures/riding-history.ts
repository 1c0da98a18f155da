// The last seven days of one vehicle's riding, from the day figures. A ride counts for the Shanghai day
// it started on, and for whoever owned the vehicle then.
import type { DrivingBehavior, RidingHistoryItem } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { roundTo } from '../../core/geo'
import { monthDayText, shanghaiDay } from './days'
import { rideVin } from './ride-vin'
import { wholePercents } from './shares'

const days = 7

function weekOf(db: Db, userId: number, vin: string, today: number) {
  return db
    .selectFrom('ride_day_figures')
    .where('owner_id', '=', userId)
    .where('vin', '=', vin)
    .where('day', '>', today - days)
    .where('day', '<=', today)
}

/** seven records, oldest first, today last; a day without riding is 0 */
export async function ridingHistory(db: Db, user: SignedIn, vin: string | undefined, now = Date.now()): Promise<{ records: RidingHistoryItem[] }> {
  const today = shanghaiDay(now)
  const ownVin = await rideVin(db, user, vin)
  const rows = ownVin
    ? await weekOf(db, user.userId, ownVin, today)
        .select((eb) => ['day', eb.fn.sum<number>('distance_m').as('metres')])
        .groupBy('day')
        .execute()
    : []
  const metresByDay = new Map(rows.map((row) => [Number(row.day), Number(row.metres)]))
  const records = Array.from({ length: days }, (_, i) => {
    const day = today - days + 1 + i
    return { date: monthDayText(day), ridingDistance: roundTo((metresByDay.get(day) ?? 0) / 1000, 2) }
  })
  return { records }
}

/** the shares of leans, hard accelerations and hard brakings over the same seven days */
export async function drivingBehavior(db: Db, user: SignedIn, vin: string | undefined, now = Date.now()): Promise<DrivingBehavior> {
  const ownVin = await rideVin(db, user, vin)
  const row = ownVin
    ? await weekOf(db, user.userId, ownVin, shanghaiDay(now))
        .select((eb) => [
          eb.fn.sum<number>('lean_count').as('leans'),
          eb.fn.sum<number>('hard_accelerations').as('accelerations'),
          eb.fn.sum<number>('hard_brakings').as('brakings'),
        ])
        .executeTakeFirst()
    : undefined
  const [leaning, accelerations, brakings] = wholePercents([Number(row?.leans ?? 0), Number(row?.accelerations ?? 0), Number(row?.brakings ?? 0)])
  return { leaningPercentage: leaning, hardAccelerationPercentage: accelerations, hardBrakePercentage: brakings }
}

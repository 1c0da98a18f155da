// The default vehicle's ride totals for the vehicle card.
import type { RidingTotals } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { roundTo } from '../../core/geo'
import { hourMs } from '../../core/time'
import { defaultVin } from './bindings'


/** an empty record for a guest or a user without a default vehicle */
export async function ridingTotals(db: Db, user: SignedIn | null): Promise<RidingTotals> {
  if (!user) return {}
  const vin = await defaultVin(db, user.userId)
  if (!vin) return {}
  const row = await db
    .selectFrom('rides')
    .select((eb) => [
      eb.fn.sum<number>(eb('ended_at', '-', eb.ref('started_at'))).as('ms'),
      eb.fn.sum<number>('distance_m').as('metres'),
      eb.fn.max<number>('max_speed').as('max_speed'),
    ])
    .where('vin', '=', vin)
    // rides of an earlier owner stay theirs
    .where('owner_id', '=', user.userId)
    .executeTakeFirst()
  const hours = Number(row?.ms ?? 0) / hourMs
  const km = Number(row?.metres ?? 0) / 1000
  return {
    totalRidingTime: roundTo(hours, 2),
    totalRidingDistance: roundTo(km, 2),
    totalAverageSpeed: hours > 0 ? roundTo(km / hours, 1) : 0,
    totalMaxSpeed: roundTo(Number(row?.max_speed ?? 0), 1),
  }
}

// Mileage top ten: today's from the day figures, all time from the riders' totals. A rider is a user,
// whatever number of vehicles they ride; only vehicles that report mileage count.
import type { MileageRanking } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { roundTo } from '../../core/geo'
import { shanghaiDay } from './days'
import { uncached, type Cached } from './board-cache'
import { boardKey, boardRegion, inRegion, type RegionRange } from './regions'

export const boardSize = 10

/** nationwide the riders' own total rows, ranked by an index; a region adds up its districts */
function allTimeMileages(db: Db, region: RegionRange | null) {
  if (!region) {
    return db
      .selectFrom('rider_totals as t')
      .innerJoin('users as u', 'u.id', 't.owner_id')
      .select(['u.nick_name', 't.mileage_m as metres'])
      .where('t.region_code', '=', '')
      .where('t.mileage_rides', '>', 0)
      .orderBy('t.mileage_m', 'desc')
      .orderBy('t.owner_id')
      .limit(boardSize)
      .execute()
  }
  return db
    .selectFrom('rider_totals as t')
    .innerJoin('users as u', 'u.id', 't.owner_id')
    .select((eb) => ['u.nick_name', eb.fn.sum<number>('t.mileage_m').as('metres')])
    .where('t.mileage_rides', '>', 0)
    .where('t.region_code', '>=', region.from)
    .where('t.region_code', '<', region.to)
    .groupBy(['t.owner_id', 'u.nick_name'])
    .orderBy('metres', 'desc')
    .orderBy('t.owner_id')
    .limit(boardSize)
    .execute()
}

function dayMileages(db: Db, region: RegionRange | null, day: number) {
  return db
    .selectFrom('ride_day_figures as f')
    .innerJoin('users as u', 'u.id', 'f.owner_id')
    .select((eb) => ['u.nick_name', eb.fn.sum<number>('f.distance_m').as('metres')])
    .where('f.day', '=', day)
    .where('f.reports_mileage', '=', 1)
    .$call((qb) => (region ? qb.where(inRegion('f.region_code', region)) : qb))
    .groupBy(['f.owner_id', 'u.nick_name'])
    .orderBy('metres', 'desc')
    .orderBy('f.owner_id')
    .limit(boardSize)
    .execute()
}

export async function mileageRankings(
  db: Db,
  user: SignedIn | null,
  cityId: string | number | undefined,
  period: 1 | undefined,
  now = Date.now(),
  cached: Cached = uncached,
): Promise<{ rankings: MileageRanking[] }> {
  const region = await boardRegion(db, user, cityId)
  if (region === 'nowhere') return { rankings: [] }
  const today = shanghaiDay(now)
  const key = boardKey('mileage', period, region, today)
  const rows = await cached(key, () => (period === 1 ? allTimeMileages(db, region) : dayMileages(db, region, today)))
  return { rankings: rows.map((row) => ({ nickName: row.nick_name ?? '', mileage: roundTo(Number(row.metres) / 1000, 1) })) }
}

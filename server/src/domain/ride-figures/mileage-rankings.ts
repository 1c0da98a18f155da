// Mileage top ten: today's from the day figures, all time from the riders' totals. A rider is a user,
// whatever number of vehicles they ride; only vehicles that report mileage count.
import type { MileageRanking } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { roundTo } from '../../core/geo'
import { shanghaiDay } from './days'
import { boardRegion } from './regions'

export const boardSize = 10

export async function mileageRankings(db: Db, user: SignedIn | null, cityId: string | number | undefined, period: 1 | undefined, now = Date.now()): Promise<{ rankings: MileageRanking[] }> {
  const region = await boardRegion(db, user, cityId)
  if (region === 'nowhere') return { rankings: [] }
  const rows =
    period === 1
      ? await db
          .selectFrom('rider_totals as t')
          .innerJoin('users as u', 'u.id', 't.owner_id')
          .select((eb) => ['u.nick_name', eb.fn.sum<number>('t.mileage_m').as('metres')])
          .where('t.mileage_rides', '>', 0)
          .$call((qb) => (region ? qb.where('t.region_code', '>=', region.from).where('t.region_code', '<', region.to) : qb.where('t.region_code', '=', '')))
          .groupBy(['t.owner_id', 'u.nick_name'])
          .orderBy('metres', 'desc')
          .orderBy('t.owner_id')
          .limit(boardSize)
          .execute()
      : await db
          .selectFrom('ride_day_figures as f')
          .innerJoin('users as u', 'u.id', 'f.owner_id')
          .select((eb) => ['u.nick_name', eb.fn.sum<number>('f.distance_m').as('metres')])
          .where('f.day', '=', shanghaiDay(now))
          .where('f.reports_mileage', '=', 1)
          .$call((qb) => (region ? qb.where('f.region_code', '>=', region.from).where('f.region_code', '<', region.to) : qb))
          .groupBy(['f.owner_id', 'u.nick_name'])
          .orderBy('metres', 'desc')
          .orderBy('f.owner_id')
          .limit(boardSize)
          .execute()
  return { rankings: rows.map((row) => ({ nickName: row.nick_name ?? '', mileage: roundTo(Number(row.metres) / 1000, 1) })) }
}

// The sums of lean peaks per region: per city over the country, per district inside a chosen province
// or city. Read from the per-day and all-time region figures, never from rides.
import type { LeanAngleStat, LeanAngleStatsQuery } from '@xiuling/contract'
import type { Db } from '../../db'
import { roundTo } from '../../core/geo'
import { refuse } from '../../core/errors'
import { idOf } from '../../core/ids'
import { allTime } from './add-ride'
import { firstOfMonth, mondayOf, shanghaiDay } from './days'
import { boardSize } from './mileage-rankings'
import { uncached, type Cached } from './board-cache'
import { cityOf, inRegion, regionName, regionRange, type RegionRange } from './regions'

/**
 * The first day number of the period, or null for all time, which is also the answer when no range
 * is given.
 */
function firstDay(timeRange: LeanAngleStatsQuery['timeRange'], today: number): number | null {
  if (timeRange === 'today') return today
  if (timeRange === 'week') return mondayOf(today)
  if (timeRange === 'month') return firstOfMonth(today)
  return null
}

export async function leanAngleStats(db: Db, query: LeanAngleStatsQuery, now = Date.now(), cached: Cached = uncached): Promise<{ records: LeanAngleStat[] }> {
  const regionId = String(query.regionId ?? '')
  // An empty id means the whole country; anything else must be exactly six digits before
  // `regionRange` sees it.
  if (regionId !== '' && !/^\d{6}$/.test(regionId)) throw refuse('地区编码有误')
  const region = regionId ? regionRange(regionId) : null
  const modelId = query.vehicleModelId === undefined || query.vehicleModelId === '' ? null : idOf(query.vehicleModelId)
  const today = shanghaiDay(now)
  const from = firstDay(query.timeRange, today)

  // The key holds every input that shapes the answer. `from` is left out because it follows from
  // the time range and `today`, and with `today` in the key an answer cached before midnight is
  // not served for the next day.
  const key = `lean-sums:${query.timeRange ?? ''}:${regionId}:${modelId ?? ''}:${today}`
  return cached(key, () => leanSums(db, region, modelId, from, today))
}

async function leanSums(db: Db, region: RegionRange | null, modelId: number | null, from: number | null, today: number): Promise<{ records: LeanAngleStat[] }> {
  // All time reads just the rows under `allTime`; a period reads the rows from its first day to
  // today. Mixing the two would count each ride twice.
  const rows = await db
    .selectFrom('region_lean_figures')
    .select((eb) => ['region_code', eb.fn.sum<number>('lean_angle_sum').as('sum')])
    .$call((qb) => (from === null ? qb.where('day', '=', allTime) : qb.where('day', '>=', from).where('day', '<=', today)))
    .$call((qb) => (region ? qb.where(inRegion('region_code', region)) : qb))
    .$call((qb) => (modelId === null ? qb : qb.where('model_id', '=', modelId)))
    .groupBy('region_code')
    .execute()

  // Over the country, several region codes can fall to one city and are added up here: 30.2 and
  // 12.5 become 42.7. Inside a chosen region the codes stay as they are.
  const sums = new Map<string, number>()
  for (const row of rows) {
    const code = region ? row.region_code : cityOf(row.region_code)
    sums.set(code, (sums.get(code) ?? 0) + Number(row.sum))
  }
  // Equal sums are ordered by code, so the board's order does not depend on how the database
  // returned the rows. Rounding comes last and cannot change the ranking.
  const records = [...sums]
    .sort(([codeA, a], [codeB, b]) => b - a || codeA.localeCompare(codeB))
    .slice(0, boardSize)
    .map(([code, sum]) => ({ regionName: regionName(code), leanAngleSum: roundTo(sum, 1) }))
  return { records }
}

// The largest leans: each rider once, with the model of the vehicle that leaned furthest.
import type { LeaningRanking } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { roundTo } from '../../core/geo'
import { shanghaiDay } from './days'
import { uncached, type Cached } from './board-cache'
import { boardSize } from './mileage-rankings'
import { boardKey, boardRegion, inRegion, type RegionRange } from './regions'

/**
 * A rider on the board. `angle` comes from the database and is passed through `Number` wherever it
 * is compared or shown.
 */
interface Leaner {
  owner_id: number
  angle: number
}

/** today from the day figures, all time (period 1) from the riders' totals */
async function topLeaners(db: Db, region: RegionRange | null, period: 1 | undefined, now: number) {
  if (period === 1 && !region) {
    // nationwide each rider has one row: ranked by an index, nothing to add up
    return db
      .selectFrom('rider_totals')
      .select(['owner_id', 'max_lean_angle as angle'])
      .where('region_code', '=', '')
      .where('max_lean_angle', '>', 0)
      .orderBy('max_lean_angle', 'desc')
      .orderBy('owner_id')
      .limit(boardSize)
      .execute()
  }
  // Inside a region a rider may have several rows, one per region code ridden in. Grouping leaves
  // each rider once with their largest: 38 and 41 give a single entry at 41.
  if (period === 1) {
    return db
      .selectFrom('rider_totals')
      .select((eb) => ['owner_id', eb.fn.max<number>('max_lean_angle').as('angle')])
      .where('max_lean_angle', '>', 0)
      .$call((qb) => (region ? qb.where(inRegion('region_code', region)) : qb.where('region_code', '=', '')))
      .groupBy('owner_id')
      .orderBy('angle', 'desc')
      .orderBy('owner_id')
      .limit(boardSize)
      .execute()
  }
  // Today's figures have a row per vehicle and region, so they are grouped by owner too. As above,
  // equal angles are ordered by owner id, which decides who makes the cut at `boardSize`.
  return db
    .selectFrom('ride_day_figures')
    .select((eb) => ['owner_id', eb.fn.max<number>('max_lean_angle').as('angle')])
    .where('day', '=', shanghaiDay(now))
    .where('max_lean_angle', '>', 0)
    .$call((qb) => (region ? qb.where(inRegion('region_code', region)) : qb))
    .groupBy('owner_id')
    .orderBy('angle', 'desc')
    .orderBy('owner_id')
    .limit(boardSize)
    .execute()
}

/** the model each of the leaners reached their angle on */
async function modelsOf(db: Db, leaners: Leaner[], region: RegionRange | null, period: 1 | undefined, now: number): Promise<Map<number, number>> {
  // Grouping by owner loses which row held the maximum, so the rows of just the ranked riders are
  // read again to find the model.
  const owners = leaners.map((leaner) => leaner.owner_id)
  // Table, region and day must match the filters in `topLeaners`; otherwise the angle looked for
  // below might not be among these rows.
  const rows =
    period === 1
      ? await db
          .selectFrom('rider_totals')
          .select(['owner_id', 'max_lean_angle', 'max_lean_model_id as model_id'])
          .where('owner_id', 'in', owners)
          .$call((qb) => (region ? qb.where(inRegion('region_code', region)) : qb.where('region_code', '=', '')))
          .execute()
      : await db
          .selectFrom('ride_day_figures')
          .select(['owner_id', 'max_lean_angle', 'model_id'])
          .where('owner_id', 'in', owners)
          .where('day', '=', shanghaiDay(now))
          .$call((qb) => (region ? qb.where(inRegion('region_code', region)) : qb))
          .execute()
  // Both sides of the comparison below go through `Number`, so an angle delivered as text still
  // matches.
  const angles = new Map(leaners.map((leaner) => [leaner.owner_id, Number(leaner.angle)]))
  const models = new Map<number, number>()
  for (const row of rows) {
    // Takes the model of a row whose angle equals the rider's best. If two rows share it, the
    // first one returned wins; a rider with no matching model is left out of the map and shows an
    // empty model name.
    if (row.model_id !== null && Number(row.max_lean_angle) === angles.get(row.owner_id) && !models.has(row.owner_id)) models.set(row.owner_id, row.model_id)
  }
  return models
}

/**
 * The caller matters only for finding the region. That happens before the cache is asked, so
 * callers with the same region, period and day share one board.
 */
export async function leaningRankings(
  db: Db,
  user: SignedIn | null,
  cityId: string | number | undefined,
  period: 1 | undefined,
  now = Date.now(),
  cached: Cached = uncached,
): Promise<{ records: LeaningRanking[] }> {
  const region = await boardRegion(db, user, cityId)
  // No region could be settled on for this caller: the answer is an empty board, and neither the
  // cache nor the figures are touched.
  if (region === 'nowhere') return { records: [] }
  const key = boardKey('leaning', period, region, shanghaiDay(now))
  return cached(key, () => leaningBoard(db, region, period, now))
}

async function leaningBoard(db: Db, region: RegionRange | null, period: 1 | undefined, now: number): Promise<{ records: LeaningRanking[] }> {
  const leaners = await topLeaners(db, region, period, now)
  // Stops before the lookups below, whose `in` lists would be empty, which PostgreSQL rejects as a
  // syntax error; `models.size` guards the model query in the same way.
  if (leaners.length === 0) return { records: [] }
  const models = await modelsOf(db, leaners, region, period, now)
  const [users, modelNames] = await Promise.all([
    db.selectFrom('users').select(['id', 'nick_name', 'avatar']).where('id', 'in', leaners.map((leaner) => leaner.owner_id)).execute(),
    models.size ? db.selectFrom('vehicle_models').select(['id', 'name']).where('id', 'in', [...models.values()]).execute() : [],
  ])
  // An `in` query returns rows in no promised order, so they are looked up by id while the records
  // follow the order of `leaners`.
  const userById = new Map(users.map((row) => [row.id, row]))
  const modelName = new Map(modelNames.map((row) => [row.id, row.name]))
  // A rider whose user row is not found keeps their place, with an empty name and picture.
  return {
    records: leaners.map((leaner) => ({
      avatar: userById.get(leaner.owner_id)?.avatar ?? '',
      nickName: userById.get(leaner.owner_id)?.nick_name ?? '',
      modelName: modelName.get(models.get(leaner.owner_id) ?? 0) ?? '',
      maxLeanAngle: roundTo(Number(leaner.angle), 1),
    })),
  }
}

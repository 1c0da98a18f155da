// A year of ride figures for the bench fleet: each vehicle rides one day in thirty, so that every day of
// the year has figures, today included; each ride starts in one of a few Beijing districts and leans.
import type { Insertable } from 'kysely'
import type { Db } from '../src/db'
import type { RideDayFiguresTable, RiderTotalsTable } from '../src/db/ride-figure-tables'
import { allTime } from '../src/domain/ride-figures/add-ride'
import { shanghaiDay } from '../src/domain/ride-figures/days'
import type { Poller } from './fleet'

const batch = 500
const yearDays = 365
const everyDays = 30
const districts = ['110101', '110102', '110105', '110106', '110108']

export async function fillRideFigures(db: Db, pollers: Poller[]): Promise<void> {
  const today = shanghaiDay(Date.now())
  const model = await db.selectFrom('vehicle_models').select('id').where('name', '=', '压测车型').executeTakeFirstOrThrow()
  const owners = new Map(
    (await db.selectFrom('vehicle_bindings').select(['vin', 'user_id']).where('vin', 'like', 'BENCH%').execute()).map((b) => [b.vin, b.user_id]),
  )
  const dayRows: Insertable<RideDayFiguresTable>[] = []
  const totals: Insertable<RiderTotalsTable>[] = []
  // written as they fill, so that a fleet of 100k never holds its year in memory
  const flush = async (least: number) => {
    if (dayRows.length >= least) await db.insertInto('ride_day_figures').values(dayRows.splice(0)).execute()
    if (totals.length >= least) await db.insertInto('rider_totals').values(totals.splice(0)).execute()
  }
  for (const [i, poller] of pollers.entries()) {
    const owner = owners.get(poller.vin)!
    const region = districts[i % districts.length]
    let metres = 0
    for (let day = today - (i % everyDays); day > today - yearDays; day -= everyDays) {
      const distance = 5000 + ((i * 37 + day) % 40_000)
      metres += distance
      dayRows.push({
        day, owner_id: owner, vin: poller.vin, model_id: model.id, region_code: region, reports_mileage: 1, ride_count: 1, riding_ms: 3_600_000,
        distance_m: distance, max_speed: 80, lean_count: 4, max_lean_angle: 20 + (i % 25), lean_angle_sum: 100, hard_accelerations: i % 3, hard_brakings: i % 2,
      })
    }
    const lean = { mileage_rides: 12, max_lean_angle: 20 + (i % 25), max_lean_model_id: model.id }
    totals.push({ owner_id: owner, region_code: '', mileage_m: metres, ...lean }, { owner_id: owner, region_code: region, mileage_m: metres, ...lean })
    await flush(batch)
  }
  await flush(1)
  const leanRows = [allTime, ...Array.from({ length: yearDays }, (_, k) => today - k)].flatMap((day) =>
    districts.map((region_code) => ({ day, region_code, model_id: model.id, lean_angle_sum: (pollers.length / districts.length) * (day === allTime ? 1200 : 100 / everyDays) })),
  )
  for (let at = 0; at < leanRows.length; at += batch) await db.insertInto('region_lean_figures').values(leanRows.slice(at, at + batch)).execute()
}

// An ended ride joins its owner's figures: a bounded number of writes, however long the history.
import type { ExpressionBuilder } from 'kysely'
import type { Db } from '../../db'
import { shanghaiDay } from './days'
import { hardEventsOf } from './hard-events'

/** all-time sums live under this day in region_lean_figures */
export const allTime = 0

// greatest() on PostgreSQL is max() on SQLite; a case reads the same on both
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the columns of an upsert are named by text
function larger(eb: ExpressionBuilder<any, any>, kept: string, added: string) {
  // On a tie the kept value stays. `kept` names the table's column and `added` the `excluded` one,
  // the row the insert proposed.
  return eb.case().when(eb.ref(added), '>', eb.ref(kept)).then(eb.ref(added)).else(eb.ref(kept)).end()
}

/** Adds the ride once, whichever way it ended; rides of a vehicle without an owner count for nobody. */
export async function addRideToFigures(db: Db, rideId: number): Promise<void> {
  // The claim and all the sums commit together: if a later step throws, the claim is rolled back
  // as well and the ride can still be added.
  await db.transaction().execute(async (tx) => {
    // Setting the flag is also the test. A second call for the same ride matches no row and stops,
    // which keeps the ride from being summed twice; a ride still in progress or an unknown id
    // stops here too.
    const claimed = await tx
      .updateTable('rides')
      .set({ figures_added: 1 })
      .where('id', '=', rideId)
      .where('in_progress', '=', 0)
      .where('figures_added', '=', 0)
      .executeTakeFirst()
    if (claimed.numUpdatedRows === 0n) return
    const ride = await tx.selectFrom('rides').selectAll().where('id', '=', rideId).executeTakeFirstOrThrow()
    // Returning, unlike throwing, commits the claim, so a ride without an owner stays marked as
    // added and is not picked up by a later call.
    if (ride.owner_id === null) return
    const model = await tx
      .selectFrom('vehicles as v')
      .innerJoin('vehicle_models as m', 'm.id', 'v.model_id')
      .select(['m.id', 'm.capability'])
      .where('v.vin', '=', ride.vin)
      .executeTakeFirstOrThrow()
    // Serves as a flag in the day figures and as a number to add in the totals, where
    // `mileage_rides` grows by 1 or 0.
    const reportsMileage = model.capability === 'full' ? 1 : 0
    const { hardAccelerations, hardBrakings } = hardEventsOf(ride)
    // The whole ride belongs to the day it started: one from 23:50 to 00:20 counts entirely for
    // the first day.
    const day = shanghaiDay(ride.started_at)
    const region = ride.region_code ?? ''

    // One row per owner, vehicle, day and region. A second ride with the same key adds to it:
    // 12,000 m and then 8,000 m leave 20,000 m and a `ride_count` of 2. `model_id` and
    // `reports_mileage` are not in the update, so they keep what the first ride wrote.
    await tx
      .insertInto('ride_day_figures')
      .values({
        day, owner_id: ride.owner_id, vin: ride.vin, model_id: model.id, region_code: region, reports_mileage: reportsMileage,
        ride_count: 1, riding_ms: ride.ended_at - ride.started_at, distance_m: ride.distance_m, max_speed: ride.max_speed,
        lean_count: ride.lean_count, max_lean_angle: ride.max_lean_angle, lean_angle_sum: ride.lean_angle_sum,
        hard_accelerations: hardAccelerations, hard_brakings: hardBrakings,
      })
      .onConflict((oc) =>
        oc.columns(['owner_id', 'vin', 'day', 'region_code']).doUpdateSet((eb) => ({
          ride_count: eb('ride_day_figures.ride_count', '+', 1),
          riding_ms: eb('ride_day_figures.riding_ms', '+', eb.ref('excluded.riding_ms')),
          distance_m: eb('ride_day_figures.distance_m', '+', eb.ref('excluded.distance_m')),
          max_speed: larger(eb, 'ride_day_figures.max_speed', 'excluded.max_speed'),
          lean_count: eb('ride_day_figures.lean_count', '+', eb.ref('excluded.lean_count')),
          max_lean_angle: larger(eb, 'ride_day_figures.max_lean_angle', 'excluded.max_lean_angle'),
          lean_angle_sum: eb('ride_day_figures.lean_angle_sum', '+', eb.ref('excluded.lean_angle_sum')),
          hard_accelerations: eb('ride_day_figures.hard_accelerations', '+', eb.ref('excluded.hard_accelerations')),
          hard_brakings: eb('ride_day_figures.hard_brakings', '+', eb.ref('excluded.hard_brakings')),
        })),
      )
      .execute()

    // In `rider_totals` the region '' stands for the whole country, so a ride with a region
    // updates two rows and one without only the nationwide row. Adding up a rider's rows across
    // both would count rides twice.
    for (const regionCode of region ? ['', region] : ['']) {
      // A ride that reports no mileage adds 0 here but still competes for the largest lean. The
      // update's expressions all read the row as it was before, so the model is compared with the
      // old angle even though the new one is set in the same statement.
      await tx
        .insertInto('rider_totals')
        .values({
          owner_id: ride.owner_id, region_code: regionCode, mileage_m: reportsMileage ? ride.distance_m : 0, mileage_rides: reportsMileage,
          max_lean_angle: ride.max_lean_angle, max_lean_model_id: ride.max_lean_angle > 0 ? model.id : null,
        })
        .onConflict((oc) =>
          oc.columns(['owner_id', 'region_code']).doUpdateSet((eb) => ({
            mileage_m: eb('rider_totals.mileage_m', '+', eb.ref('excluded.mileage_m')),
            mileage_rides: eb('rider_totals.mileage_rides', '+', eb.ref('excluded.mileage_rides')),
            max_lean_angle: larger(eb, 'rider_totals.max_lean_angle', 'excluded.max_lean_angle'),
            // the model that leaned furthest, kept until a vehicle leans further
            max_lean_model_id: eb
              .case()
              .when('excluded.max_lean_angle', '>', eb.ref('rider_totals.max_lean_angle'))
              .then(eb.ref('excluded.max_lean_model_id'))
              .else(eb.ref('rider_totals.max_lean_model_id'))
              .end(),
          })),
        )
        .execute()
    }

    // The region figures hold only lean sums of a known region; the writes above still commit when
    // this returns.
    if (!region || ride.lean_angle_sum <= 0) return
    // The sum goes in twice, under its day and under `allTime`, so an all-time question reads one
    // row per region and model instead of every day. A reader must pick one or the other.
    for (const leanDay of [day, allTime]) {
      await tx
        .insertInto('region_lean_figures')
        .values({ day: leanDay, region_code: region, model_id: model.id, lean_angle_sum: ride.lean_angle_sum })
        .onConflict((oc) =>
          oc.columns(['day', 'region_code', 'model_id']).doUpdateSet((eb) => ({
            lean_angle_sum: eb('region_lean_figures.lean_angle_sum', '+', eb.ref('excluded.lean_angle_sum')),
          })),
        )
        .execute()
    }
  })
}

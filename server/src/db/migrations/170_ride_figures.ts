// Leans and regions of each ride, and the figures ended rides add up to: per day and vehicle, and all
// time per rider, so that the ride data and ranking paths read a few rows instead of a rider's history.
import { isPostgres, type MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  // PostgreSQL's real has only four bytes, while SQLite's has eight; double precision keeps sums
  // equally exact on both.
  const real = isPostgres(db) ? 'double precision' : 'real'
  // One column per statement, because SQLite adds a single column per ALTER TABLE. The zero
  // default is needed as well: rows already in rides could not satisfy a bare not null.
  await db.schema
    .alterTable('rides')
    .addColumn('max_lean_angle', real, (col) => col.notNull().defaultTo(0))
    .execute()
  await db.schema.alterTable('rides').addColumn('lean_angle_sum', real, (col) => col.notNull().defaultTo(0)).execute()
  await db.schema.alterTable('rides').addColumn('lean_peak', real, (col) => col.notNull().defaultTo(0)).execute()
  // Null is allowed here but not in the figure tables below, where region_code is part of each
  // key, so a ride without a region needs some other value before it can be added there.
  await db.schema.alterTable('rides').addColumn('region_code', 'text').execute()
  // The default leaves a ride at 0. The update below turns ended rides to 1, so a ride still in
  // progress during the migration keeps 0 and can be added once it ends.
  await db.schema.alterTable('rides').addColumn('figures_added', 'integer', (col) => col.notNull().defaultTo(0)).execute()
  // the caller's city, when their vehicle has no position, is that of their latest ride
  await db.schema.createIndex('rides_owner_id_started_at').on('rides').columns(['owner_id', 'started_at']).execute()
  // rides that ended before: already history, never added
  await db.updateTable('rides').set({ figures_added: 1 }).where('in_progress', '=', 0).execute()

  // The region is part of the key, so one vehicle ridden in two regions on one day has two rows,
  // and that day's total is their sum. The figures have no defaults; a row's first insert must
  // supply them all.
  await db.schema
    .createTable('ride_day_figures')
    .addColumn('day', 'integer', (col) => col.notNull())
    .addColumn('owner_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('vin', 'text', (col) => col.notNull().references('vehicles.vin'))
    .addColumn('model_id', 'integer', (col) => col.notNull())
    .addColumn('region_code', 'text', (col) => col.notNull())
    .addColumn('reports_mileage', 'integer', (col) => col.notNull())
    .addColumn('ride_count', 'integer', (col) => col.notNull())
    .addColumn('riding_ms', 'bigint', (col) => col.notNull())
    .addColumn('distance_m', real, (col) => col.notNull())
    .addColumn('max_speed', real, (col) => col.notNull())
    .addColumn('lean_count', 'integer', (col) => col.notNull())
    .addColumn('max_lean_angle', real, (col) => col.notNull())
    .addColumn('lean_angle_sum', real, (col) => col.notNull())
    .addColumn('hard_accelerations', 'integer', (col) => col.notNull())
    .addColumn('hard_brakings', 'integer', (col) => col.notNull())
    .addPrimaryKeyConstraint('ride_day_figures_pk', ['owner_id', 'vin', 'day', 'region_code'])
    .execute()
  // The primary key starts with owner_id and cannot serve a search by day and region across
  // riders.
  await db.schema.createIndex('ride_day_figures_day_region').on('ride_day_figures').columns(['day', 'region_code']).execute()

  // region_code '' holds the rider's national totals
  await db.schema
    .createTable('rider_totals')
    .addColumn('owner_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('region_code', 'text', (col) => col.notNull())
    .addColumn('mileage_m', real, (col) => col.notNull())
    .addColumn('mileage_rides', 'integer', (col) => col.notNull())
    .addColumn('max_lean_angle', real, (col) => col.notNull())
    .addColumn('max_lean_model_id', 'integer')
    .addPrimaryKeyConstraint('rider_totals_pk', ['owner_id', 'region_code'])
    .execute()
  // With region_code fixed, the entries lie in order of mileage, so a ranking can be read from the
  // high end without a sort; the national one fixes it to ''.
  await db.schema.createIndex('rider_totals_region_mileage').on('rider_totals').columns(['region_code', 'mileage_m']).execute()
  await db.schema.createIndex('rider_totals_region_lean').on('rider_totals').columns(['region_code', 'max_lean_angle']).execute()

  // day 0 holds the all-time sums
  await db.schema
    .createTable('region_lean_figures')
    .addColumn('day', 'integer', (col) => col.notNull())
    .addColumn('region_code', 'text', (col) => col.notNull())
    .addColumn('model_id', 'integer', (col) => col.notNull())
    .addColumn('lean_angle_sum', real, (col) => col.notNull())
    .addPrimaryKeyConstraint('region_lean_figures_pk', ['day', 'region_code', 'model_id'])
    .execute()
}

/**
 * Running down and then up again does not restore the figures: the tables come back empty, and the
 * update in up marks every ride ended by then as already added.
 */
export async function down(db: MigrationDb): Promise<void> {
  // rides itself stays, so its index has to be dropped by name, while those of the three figure
  // tables go with them.
  await db.schema.dropIndex('rides_owner_id_started_at').execute()
  for (const table of ['region_lean_figures', 'rider_totals', 'ride_day_figures']) await db.schema.dropTable(table).execute()
  for (const column of ['figures_added', 'region_code', 'lean_peak', 'lean_angle_sum', 'max_lean_angle']) {
    await db.schema.alterTable('rides').dropColumn(column).execute()
  }
}

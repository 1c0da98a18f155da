// The vehicle registry (models with their capability class, vehicles, owners), each vehicle's live
// state, the commands sent to vehicles and the rides cut from their samples.
import { sql } from 'kysely'
import { isPostgres, withIdColumn, type MigrationDb } from './portable'

/**
 * Models come first, then vehicles, then the four tables that reference vehicles.vin. Bindings and
 * commands also reference users, so 001_core has to have run.
 */
export async function up(db: MigrationDb): Promise<void> {
  // The same type serves every measured value below, so speeds, mileage and coordinates keep
  // eight-byte precision on both databases.
  const real = isPostgres(db) ? 'double precision' : 'real'

  // The sort_order defaults to 0 and may repeat, so a list ordered by it alone has no fixed order
  // among equal models. A capability other than the two listed is refused by the database itself.
  await withIdColumn(db, db.schema.createTable('vehicle_models'))
    .addColumn('name', 'text', (col) => col.notNull().unique())
    .addColumn('capability', 'text', (col) => col.notNull())
    .addColumn('showroom_image', 'text', (col) => col.notNull())
    .addColumn('vehicle_image', 'text', (col) => col.notNull())
    .addColumn('sort_order', 'integer', (col) => col.notNull().defaultTo(0))
    .addCheckConstraint('vehicle_models_capability_check', sql`capability in ('full', 'reduced')`)
    .execute()

  // The vin is the key, with no generated id beside it, and the other vehicle tables refer to it
  // directly. Flags such as simulated are integers holding 0 or 1, because SQLite has no boolean
  // type and better-sqlite3 refuses to bind a JavaScript boolean.
  await db.schema
    .createTable('vehicles')
    .addColumn('vin', 'text', (col) => col.primaryKey())
    .addColumn('model_id', 'integer', (col) => col.notNull().references('vehicle_models.id'))
    .addColumn('license_plate', 'text')
    // sha256 of the key the vehicle signs its samples with; null until one is issued
    .addColumn('intake_key_hash', 'text')
    .addColumn('simulated', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()

  // Since vin is the primary key, a second binding for the same vehicle fails. A change of owner
  // has to update or delete the existing row, and the table keeps no record of earlier owners.
  await db.schema
    .createTable('vehicle_bindings')
    // a vehicle has one owner at a time
    .addColumn('vin', 'text', (col) => col.primaryKey().references('vehicles.vin'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('is_default', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  // The primary key answers who owns a vehicle; this index answers the reverse, which vehicles a
  // user has.
  await db.schema.createIndex('vehicle_bindings_user_id').on('vehicle_bindings').column('user_id').execute()

  // An insert needs only vin and updated_at, as the other required columns have defaults. Nullable
  // readings keep "not known" apart from zero: remaining_fuel null is no reading, 0 is a reading
  // of zero. An empty fault list has to be written exactly as [], because 091_fault_reports
  // compares the text and would take "[ ]" for a list with codes.
  await db.schema
    .createTable('vehicle_live_states')
    .addColumn('vin', 'text', (col) => col.primaryKey().references('vehicles.vin'))
    .addColumn('online', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('last_seen_at', 'bigint')
    .addColumn('defend_status', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('engine_state', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('power_state', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('gear_position', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('body_posture', 'text', (col) => col.notNull().defaultTo('none'))
    .addColumn('engine_speed', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('car_speed', real, (col) => col.notNull().defaultTo(0))
    .addColumn('remaining_fuel', real)
    .addColumn('vin_vol', real)
    .addColumn('signal_strength', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('total_mileage', real)
    .addColumn('longitude', real)
    .addColumn('latitude', real)
    .addColumn('address', 'text')
    .addColumn('located_at', 'bigint')
    .addColumn('faults', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .execute()

  // A command starts as pending with settled_at null, and the check admits only two other states.
  // A new state needs a migration that replaces the constraint, or its writes fail.
  await withIdColumn(db, db.schema.createTable('vehicle_commands'))
    .addColumn('vin', 'text', (col) => col.notNull().references('vehicles.vin'))
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('open_status', 'integer', (col) => col.notNull())
    .addColumn('status', 'text', (col) => col.notNull().defaultTo('pending'))
    .addColumn('issued_by', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('settled_at', 'bigint')
    .addCheckConstraint('vehicle_commands_status_check', sql`status in ('pending', 'acknowledged', 'expired')`)
    .execute()
  // With vin first, the index finds one vehicle's pending commands and also serves a search by vin
  // alone, but not one by status alone.
  await db.schema.createIndex('vehicle_commands_vin_status').on('vehicle_commands').columns(['vin', 'status']).execute()

  // The defaults describe a ride just begun: in progress, with no distance. Yet ended_at is
  // required from the first insert, so a value there does not mean the ride is over; in_progress
  // tells that.
  await withIdColumn(db, db.schema.createTable('rides'))
    .addColumn('vin', 'text', (col) => col.notNull().references('vehicles.vin'))
    .addColumn('started_at', 'bigint', (col) => col.notNull())
    .addColumn('ended_at', 'bigint', (col) => col.notNull())
    .addColumn('distance_m', real, (col) => col.notNull().defaultTo(0))
    .addColumn('max_speed', real, (col) => col.notNull().defaultTo(0))
    .addColumn('in_progress', 'integer', (col) => col.notNull().defaultTo(1))
    .execute()
  // Finds the open ride of a vehicle without reading its finished ones. It is not unique, so it
  // does not itself limit a vehicle to one open ride.
  await db.schema.createIndex('rides_vin_in_progress').on('rides').columns(['vin', 'in_progress']).execute()
}

/**
 * The four tables pointing at vehicles go first, then vehicles, which points at vehicle_models,
 * and the models last.
 */
export async function down(db: MigrationDb): Promise<void> {
  for (const table of ['rides', 'vehicle_commands', 'vehicle_live_states', 'vehicle_bindings', 'vehicles', 'vehicle_models']) {
    await db.schema.dropTable(table).execute()
  }
}

// Electronic fences: a circle with a span of days, the vehicles it watches and on which side of it each
// was last seen, and the fence an alarm came from.
import { isPostgres, withIdColumn, type MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  const real = isPostgres(db) ? 'double precision' : 'real'
  await withIdColumn(db, db.schema.createTable('fences'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    // the span: from the start of its first day to the end of its last, Asia/Shanghai
    .addColumn('start_at', 'bigint', (col) => col.notNull())
    .addColumn('end_at', 'bigint', (col) => col.notNull())
    .addColumn('radius', 'integer', (col) => col.notNull())
    .addColumn('center_latitude', real, (col) => col.notNull())
    .addColumn('center_longitude', real, (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('enabled', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('fences_user_created').on('fences').columns(['user_id', 'created_at']).execute()

  await db.schema
    .createTable('fence_vehicles')
    .addColumn('fence_id', 'integer', (col) => col.notNull().references('fences.id').onDelete('cascade'))
    .addColumn('vin', 'text', (col) => col.notNull())
    // the order the user chose them in
    .addColumn('position', 'integer', (col) => col.notNull())
    // 1 inside, 0 outside, null not seen since the fence began watching
    .addColumn('inside', 'integer')
    .addPrimaryKeyConstraint('fence_vehicles_pk', ['fence_id', 'vin'])
    .execute()
  // each sample looks up the fences watching its vehicle
  await db.schema.createIndex('fence_vehicles_vin').on('fence_vehicles').column('vin').execute()

  await db.schema.alterTable('vehicle_alarms').addColumn('fence_id', 'integer').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('vehicle_alarms').dropColumn('fence_id').execute()
  await db.schema.dropTable('fence_vehicles').execute()
  await db.schema.dropTable('fences').execute()
}

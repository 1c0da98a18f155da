// Bookings with a store (test drives, maintenance and after-sales visits) and the places of each
// half-hour slot. A slot's capacity is held by one row per taken place under a unique key, so that two
// requests at once can never both take the last place.
import { withIdColumn, type MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await withIdColumn(db, db.schema.createTable('bookings'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    // 1 test drive, 2 maintenance, 3 after-sales
    .addColumn('type', 'integer', (col) => col.notNull())
    .addColumn('store_id', 'text', (col) => col.notNull())
    .addColumn('model_id', 'integer', (col) => col.notNull())
    .addColumn('vin', 'text')
    .addColumn('phone', 'text')
    // "YYYY-MM-DD HH:MM:00" in Asia/Shanghai; null until a store sets one
    .addColumn('appointment_time', 'text')
    .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
    // JSON list of upload addresses
    .addColumn('attachments', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('state', 'text', (col) => col.notNull().defaultTo('pending'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('bookings_by_user').on('bookings').columns(['user_id', 'type', 'created_at']).execute()

  await db.schema
    .createTable('booking_slot_places')
    .addColumn('store_id', 'text', (col) => col.notNull())
    .addColumn('slot', 'text', (col) => col.notNull())
    .addColumn('place', 'integer', (col) => col.notNull())
    .addColumn('booking_id', 'integer', (col) => col.notNull().unique().references('bookings.id'))
    .addPrimaryKeyConstraint('booking_slot_places_pk', ['store_id', 'slot', 'place'])
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  for (const table of ['booking_slot_places', 'bookings']) await db.schema.dropTable(table).execute()
}

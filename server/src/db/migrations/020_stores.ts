// The brand's store network.
import { isPostgres, withIdColumn, type MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  // PostgreSQL's real has four bytes and near longitude 121 moves in steps of about 0.0000076
  // degrees, whereas SQLite's real already has eight. Choosing double precision gives both the
  // same accuracy.
  const real = isPostgres(db) ? 'double precision' : 'real'
  // The text store_id is unique and separate from the numeric id. A missing insurance_id is stored
  // as null, but a missing intro becomes an empty text, so readers need no null check for it.
  await withIdColumn(db, db.schema.createTable('stores'))
    .addColumn('store_id', 'text', (col) => col.notNull().unique())
    .addColumn('insurance_id', 'text')
    .addColumn('store_name', 'text', (col) => col.notNull())
    .addColumn('store_image', 'text', (col) => col.notNull())
    .addColumn('status', 'text', (col) => col.notNull())
    .addColumn('open_time', 'text', (col) => col.notNull())
    .addColumn('close_time', 'text', (col) => col.notNull())
    .addColumn('store_address', 'text', (col) => col.notNull())
    .addColumn('service_type', 'text', (col) => col.notNull())
    .addColumn('tel', 'text', (col) => col.notNull())
    // GCJ-02
    .addColumn('latitude', real, (col) => col.notNull())
    .addColumn('longitude', real, (col) => col.notNull())
    .addColumn('intro', 'text', (col) => col.notNull().defaultTo(''))
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('stores').execute()
}

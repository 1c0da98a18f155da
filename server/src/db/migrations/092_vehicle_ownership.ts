// Owning a vehicle: the brand of each model, the licence photo a binding was made with, the operators'
// marks for the licence check stand-in, the documents the app shows (binding notice, agreements) and the
// face-check tickets of owner verification.
import type { MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  // every model so far is of the one brand
  await db.schema.alterTable('vehicle_models').addColumn('brand_name', 'text', (col) => col.notNull().defaultTo('岫翎')).execute()
  // bindings from before kept no licence photo
  await db.schema.alterTable('vehicle_bindings').addColumn('license_image_url', 'text').execute()

  await db.schema
    .createTable('licence_check_marks')
    .addColumn('vin', 'text', (col) => col.primaryKey().references('vehicles.vin'))
    .addColumn('matches', 'integer', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .execute()

  await db.schema
    .createTable('protocols')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    // sanitised when written
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .execute()

  await db.schema
    .createTable('face_check_tickets')
    // sha256 of the ticket in the page's address, hex
    .addColumn('ticket_hash', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('used_at', 'bigint')
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  for (const table of ['face_check_tickets', 'protocols', 'licence_check_marks']) await db.schema.dropTable(table).execute()
  await db.schema.alterTable('vehicle_bindings').dropColumn('license_image_url').execute()
  await db.schema.alterTable('vehicle_models').dropColumn('brand_name').execute()
}

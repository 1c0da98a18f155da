// A ride belongs to whoever owned the vehicle when it started, so that a vehicle changing hands takes
// none of its rides to the next owner. Rides of before go to the vehicle's owner at the time of the
// change; those of a vehicle without one belong to nobody.
import type { MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('rides')
    .addColumn('owner_id', 'integer', (col) => col.references('users.id'))
    .execute()
  await db
    .updateTable('rides')
    .set((eb) => ({
      owner_id: eb.selectFrom('vehicle_bindings').select('vehicle_bindings.user_id').whereRef('vehicle_bindings.vin', '=', 'rides.vin'),
    }))
    .execute()
  await db.schema.createIndex('rides_owner_id_vin').on('rides').columns(['owner_id', 'vin']).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('rides_owner_id_vin').execute()
  await db.schema.alterTable('rides').dropColumn('owner_id').execute()
}

// When the vehicle last reported its fault codes: an empty list the vehicle never sent says nothing about
// its health. States that hold codes had them reported; the others wait for the vehicle's next list.
import { sql } from 'kysely'
import type { MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('vehicle_live_states').addColumn('faults_reported_at', 'bigint').execute()
  await db.updateTable('vehicle_live_states').set({ faults_reported_at: sql`updated_at` }).where('faults', '<>', '[]').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('vehicle_live_states').dropColumn('faults_reported_at').execute()
}

// A deleted travel blog leaves every list, count and detail, but its rows stay: reports name it.
import type { MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('travel_blogs').addColumn('deleted_at', 'bigint').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('travel_blogs').dropColumn('deleted_at').execute()
}

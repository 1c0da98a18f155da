// A device proves itself with the secret it was given at registration, and its alias holds only while the
// session that set it lives. Devices registered before have neither: their next hello registers them anew.
import type { MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('push_devices').addColumn('secret_hash', 'text').execute()
  await db.schema.alterTable('push_devices').addColumn('alias_session', 'text').execute()
  await db.schema.createIndex('push_devices_last_seen_at').on('push_devices').column('last_seen_at').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('push_devices_last_seen_at').execute()
  await db.schema.alterTable('push_devices').dropColumn('alias_session').execute()
  await db.schema.alterTable('push_devices').dropColumn('secret_hash').execute()
}

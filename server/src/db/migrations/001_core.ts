// Accounts, sessions, uploads and the push service's routing.
import { sql } from 'kysely'
import { withIdColumn, type MigrationDb } from './portable'

/**
 * The order follows the foreign keys: users comes before sessions and uploads, and push_devices
 * before push_notices, since PostgreSQL refuses a reference to a table that does not exist yet.
 */
export async function up(db: MigrationDb): Promise<void> {
  // The users.id that later tables reference comes from withIdColumn, as no id is added in the
  // chain. The phone is unique but nullable: both databases treat nulls as distinct, so many
  // accounts may have no phone while two cannot share one.
  await withIdColumn(db, db.schema.createTable('users'))
    .addColumn('phone', 'text', (col) => col.unique())
    .addColumn('nick_name', 'text')
    .addColumn('avatar', 'text')
    .addColumn('signature', 'text')
    .addColumn('sex_id', 'integer')
    .addColumn('birth', 'text')
    .addColumn('driving_age', 'integer')
    .addColumn('occupation_id', 'integer')
    .addColumn('certification_status', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('status', 'text', (col) => col.notNull().defaultTo('active'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addCheckConstraint('users_status_check', sql`status in ('active', 'cancelled')`)
    .execute()

  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint')
    .addColumn('revoked_at', 'bigint')
    .execute()
  // Neither database indexes a foreign key column by itself, so without this, finding a user's
  // sessions would scan the whole table.
  await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute()

  await withIdColumn(db, db.schema.createTable('uploads'))
    .addColumn('address', 'text', (col) => col.notNull().unique())
    .addColumn('name', 'text', (col) => col.notNull().unique())
    .addColumn('uploader_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('content_type', 'text', (col) => col.notNull())
    .addColumn('size', 'bigint', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()

  // The two identifiers are unique separately, so a registration_id that moves to another
  // installation has to leave its old row first, or the write fails. The alias has no such limit,
  // and several devices may share one.
  await withIdColumn(db, db.schema.createTable('push_devices'))
    .addColumn('installation_id', 'text', (col) => col.notNull().unique())
    .addColumn('registration_id', 'text', (col) => col.notNull().unique())
    .addColumn('platform', 'text', (col) => col.notNull())
    .addColumn('alias', 'text')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('last_seen_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('push_devices_alias').on('push_devices').column('alias').execute()

  // The pair is the key, so one notice for devices 3 and 4 makes two rows, while a second row for
  // the same notice and device 3 is rejected. Deleting a device removes its notices with it.
  await db.schema
    .createTable('push_notices')
    .addColumn('notice_id', 'text', (col) => col.notNull())
    .addColumn('device_id', 'integer', (col) => col.notNull().references('push_devices.id').onDelete('cascade'))
    .addColumn('payload', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('push_notices_pk', ['notice_id', 'device_id'])
    .execute()
  // The primary key starts with notice_id and is no help when only the device is known, which is
  // also how the cascade finds the rows to delete.
  await db.schema.createIndex('push_notices_device_id').on('push_notices').column('device_id').execute()
}

/**
 * Tables that hold references go before the ones they point at; dropping users first would fail on
 * PostgreSQL while sessions and uploads still refer to it. Indexes go with their tables.
 */
export async function down(db: MigrationDb): Promise<void> {
  for (const table of ['push_notices', 'push_devices', 'uploads', 'sessions', 'users']) {
    await db.schema.dropTable(table).execute()
  }
}

// Sign-in: passwords, WeChat and Apple identities, phone-binding tickets, SMS codes, attempt counters,
// and the records of the SMS and WeChat stand-ins.
import { sql } from 'kysely'
import { withIdColumn, type MigrationDb } from './portable'

/**
 * Two of these tables reference users, so 001_core has to have run before this.
 */
export async function up(db: MigrationDb): Promise<void> {
  // With user_id as the key an account has at most one password, and changing it means updating
  // the row. An account without a password simply has no row.
  await db.schema
    .createTable('user_passwords')
    .addColumn('user_id', 'integer', (col) => col.primaryKey().references('users.id'))
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .execute()

  // The primary key ties an identity to a single account, and the unique constraint limits the
  // other direction. Account 5 may hold wechat/a and apple/b, but adding wechat/c for it fails,
  // and so does giving wechat/a to account 6.
  await db.schema
    .createTable('outside_identities')
    .addColumn('provider', 'text', (col) => col.notNull())
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('outside_identities_pk', ['provider', 'subject'])
    // one WeChat and one Apple identity per account
    .addUniqueConstraint('outside_identities_user', ['provider', 'user_id'])
    .addCheckConstraint('outside_identities_provider_check', sql`provider in ('wechat', 'apple')`)
    .execute()

  // There is no user_id, so a ticket can exist before its identity belongs to an account. The key
  // allows one row per identity, and a repeated request has to replace that row instead of adding
  // another.
  await db.schema
    .createTable('phone_bind_tickets')
    .addColumn('provider', 'text', (col) => col.notNull())
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('nick_name', 'text')
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('used_at', 'bigint')
    .addPrimaryKeyConstraint('phone_bind_tickets_pk', ['provider', 'subject'])
    .execute()

  // One row per phone means a new code overwrites the previous one, which then no longer matches.
  // As attempts has no default, the write has to state the count, and replacing a code has to set
  // it again along with used_at.
  await db.schema
    .createTable('sms_codes')
    .addColumn('phone', 'text', (col) => col.primaryKey())
    .addColumn('code_hash', 'text', (col) => col.notNull())
    .addColumn('salt', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('attempts', 'integer', (col) => col.notNull())
    .addColumn('used_at', 'bigint')
    .execute()

  // One row per key holds the current window and its count; earlier windows are not kept. Starting
  // a new window therefore means resetting window_start and count together.
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'text', (col) => col.primaryKey())
    .addColumn('window_start', 'bigint', (col) => col.notNull())
    .addColumn('count', 'integer', (col) => col.notNull())
    .execute()

  await withIdColumn(db, db.schema.createTable('sms_outbox'))
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  // A phone can have many messages here, unlike in sms_codes, so it is indexed without being
  // unique.
  await db.schema.createIndex('sms_outbox_phone').on('sms_outbox').column('phone').execute()

  await db.schema
    .createTable('wechat_standin_codes')
    .addColumn('code', 'text', (col) => col.primaryKey())
    .addColumn('app_id', 'text', (col) => col.notNull())
    .addColumn('openid', 'text', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('used_at', 'bigint')
    .execute()
}

/**
 * None of these tables references another, so their order is free. They have to be gone before
 * 001_core drops users, which two of them point at.
 */
export async function down(db: MigrationDb): Promise<void> {
  for (const table of ['wechat_standin_codes', 'sms_outbox', 'rate_limits', 'sms_codes', 'phone_bind_tickets', 'outside_identities', 'user_passwords']) {
    await db.schema.dropTable(table).execute()
  }
}

// Who follows whom and who blocks whom (one row per ordered pair), and the region of each rider's
// latest sign-in.
import { sql } from 'kysely'
import type { MigrationDb } from './portable'

/**
 * Both keys are ordered pairs, so direction matters: rider 3 following rider 5 is the row (3, 5),
 * following back is a separate row (5, 3), and a second (3, 5) is refused by the key.
 */
export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .createTable('follows')
    .addColumn('follower_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('followee_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('follows_pk', ['follower_id', 'followee_id'])
    .addCheckConstraint('follows_not_oneself', sql`follower_id <> followee_id`)
    .execute()
  // fans lists and counts read by the followed user
  await db.schema.createIndex('follows_followee').on('follows').columns(['followee_id', 'created_at']).execute()

  // No constraint ties this table to follows, so the same pair may stand in both; whether a block
  // ends a follow is for the code that writes the rows.
  await db.schema
    .createTable('blocks')
    .addColumn('blocker_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('blocked_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('blocks_pk', ['blocker_id', 'blocked_id'])
    .addCheckConstraint('blocks_not_oneself', sql`blocker_id <> blocked_id`)
    .execute()

  // Nullable without a default, so users who exist already hold null here until something writes a
  // region.
  await db.schema.alterTable('users').addColumn('sign_in_region', 'text').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('users').dropColumn('sign_in_region').execute()
  // Dropping follows takes its follows_followee index along.
  for (const table of ['blocks', 'follows']) await db.schema.dropTable(table).execute()
}

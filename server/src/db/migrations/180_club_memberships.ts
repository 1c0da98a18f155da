// Club memberships: one row per club and rider, moved between the application states; the club keeps
// its member count (the owner and the approved members) so that no page counts rows.
import { sql } from 'kysely'
import { withIdColumn, type MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('clubs').addColumn('member_count', 'integer', (col) => col.notNull().defaultTo(1)).execute()
  await withIdColumn(db, db.schema.createTable('club_memberships'))
    .addColumn('club_id', 'integer', (col) => col.notNull().references('clubs.id'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    // 0 waiting, 1 member, 2 refused, 3 left, 4 removed
    .addColumn('approval_status', 'integer', (col) => col.notNull())
    .addColumn('apply_reason', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('refusal_reason', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('applied_at', 'bigint', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('club_memberships_club_user', ['club_id', 'user_id'])
    .addCheckConstraint('club_memberships_status_check', sql`approval_status between 0 and 4`)
    .execute()
  // the owner's tabs, newest move first
  await db.schema.createIndex('club_memberships_club_status').on('club_memberships').columns(['club_id', 'approval_status', 'updated_at', 'id']).execute()
  // a rider's clubs and applications
  await db.schema.createIndex('club_memberships_user_status').on('club_memberships').columns(['user_id', 'approval_status', 'updated_at']).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('club_memberships').execute()
  await db.schema.alterTable('clubs').dropColumn('member_count').execute()
}

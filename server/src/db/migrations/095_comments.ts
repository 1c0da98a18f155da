// Discussion of community items and stores (comments and their replies in one table, so they share one
// id space), favourites, reports, and the sign-ups of activities.
import { sql } from 'kysely'
import { withIdColumn, type MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await withIdColumn(db, db.schema.createTable('comments'))
    // the commented item, also on replies, so that an item's counts need no join
    .addColumn('content_kind', 'text', (col) => col.notNull())
    .addColumn('content_id', 'integer', (col) => col.notNull())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    // the top comment a reply sits under; null on top comments
    .addColumn('parent_id', 'integer', (col) => col.references('comments.id'))
    // the comment or reply it answers
    .addColumn('reply_to_id', 'integer', (col) => col.references('comments.id'))
    // plain text as typed, trimmed
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('review_state', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('reviewed_at', 'bigint')
    .addCheckConstraint('comments_review_state_check', sql`review_state in ('pending', 'approved', 'rejected')`)
    .execute()
  await db.schema.createIndex('comments_item').on('comments').columns(['content_kind', 'content_id', 'parent_id', 'created_at']).execute()
  await db.schema.createIndex('comments_parent').on('comments').columns(['parent_id', 'created_at']).execute()
  await db.schema.createIndex('comments_review_state').on('comments').column('review_state').execute()

  await db.schema
    .createTable('favorites')
    .addColumn('content_kind', 'text', (col) => col.notNull())
    .addColumn('content_id', 'integer', (col) => col.notNull())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('favorites_pk', ['content_kind', 'content_id', 'user_id'])
    .execute()
  await db.schema.createIndex('favorites_user_id').on('favorites').columns(['user_id', 'content_kind']).execute()

  await withIdColumn(db, db.schema.createTable('reports'))
    // 'content' (a travel blog) or 'comment'
    .addColumn('target_kind', 'text', (col) => col.notNull())
    .addColumn('target_id', 'integer', (col) => col.notNull())
    .addColumn('reporter_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('reason', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('reports_once_per_reporter', ['target_kind', 'target_id', 'reporter_id'])
    .execute()

  await db.schema
    .createTable('activity_sign_ups')
    .addColumn('activity_id', 'integer', (col) => col.notNull().references('activities.id'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('activity_sign_ups_pk', ['activity_id', 'user_id'])
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  for (const table of ['activity_sign_ups', 'reports', 'favorites', 'comments']) {
    await db.schema.dropTable(table).execute()
  }
}

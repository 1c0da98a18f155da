// A page of an item's top comments reads its own index in the order shown (the id breaking ties; only
// top comments in it, since a database cannot order by what follows an "is null"), the counts read only an
// index that holds who wrote each comment and whether it is approved, and replies read theirs in order:
// a discussion of thousands costs one page of rows, not a fetch or sort of every comment.
import { sql } from 'kysely'
import type { MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('comments_item').execute()
  await db.schema.createIndex('comments_top').on('comments').columns(['content_kind', 'content_id', 'created_at', 'id']).where(sql.ref('parent_id'), 'is', null).execute()
  await db.schema.createIndex('comments_item_state').on('comments').columns(['content_kind', 'content_id', 'parent_id', 'review_state', 'user_id']).execute()
  await db.schema.dropIndex('comments_parent').execute()
  await db.schema.createIndex('comments_parent').on('comments').columns(['parent_id', 'created_at', 'id']).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('comments_parent').execute()
  await db.schema.createIndex('comments_parent').on('comments').columns(['parent_id', 'created_at']).execute()
  await db.schema.dropIndex('comments_item_state').execute()
  await db.schema.dropIndex('comments_top').execute()
  await db.schema.createIndex('comments_item').on('comments').columns(['content_kind', 'content_id', 'parent_id', 'created_at']).execute()
}

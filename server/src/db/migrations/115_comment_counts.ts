// An item's comment counts read only this index (who wrote each and whether it is approved are in it),
// so a discussion of thousands costs an index range, not a row fetch per comment.
import type { MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.createIndex('comments_item_state').on('comments').columns(['content_kind', 'content_id', 'parent_id', 'review_state', 'user_id']).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('comments_item_state').execute()
}

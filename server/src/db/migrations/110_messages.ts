// The message centre: operator messages shared by every user, vehicle alarms, interaction messages.
import { withIdColumn, type MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  // one row per message however many users it reaches; what each user read or cleared is a mark below
  await withIdColumn(db, db.schema.createTable('system_messages'))
    .addColumn('title', 'text', (col) => col.notNull())
    // sanitised HTML
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()

  // per user: the newest system message id read and the newest one cleared; ids only grow
  await db.schema
    .createTable('system_message_marks')
    .addColumn('user_id', 'integer', (col) => col.primaryKey().references('users.id'))
    .addColumn('read_through', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('cleared_through', 'integer', (col) => col.notNull().defaultTo(0))
    .execute()

  await withIdColumn(db, db.schema.createTable('vehicle_alarms'))
    .addColumn('vin', 'text', (col) => col.notNull())
    // who owned the vehicle when it was raised; a later owner does not see it
    .addColumn('owner_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('location', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('read_at', 'bigint')
    .addColumn('cleared_at', 'bigint')
    .execute()
  await db.schema.createIndex('vehicle_alarms_owner').on('vehicle_alarms').columns(['owner_id', 'cleared_at', 'created_at', 'read_at']).execute()

  await withIdColumn(db, db.schema.createTable('interaction_messages'))
    .addColumn('recipient_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('actor_id', 'integer', (col) => col.notNull().references('users.id'))
    // 0 comment or reply, 1 like, 2 follow, 3 favourite
    .addColumn('tab', 'integer', (col) => col.notNull())
    // what was done: the new comment (tab 0), the liked or kept item or comment, the followed user
    .addColumn('target_kind', 'text', (col) => col.notNull())
    .addColumn('target_id', 'integer', (col) => col.notNull())
    // the comment's text on tab 0, then an excerpt and a picture of the recipient's own content, as they were
    .addColumn('comment_text', 'text')
    .addColumn('source_short', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('media_url', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('read_at', 'bigint')
    .addColumn('cleared_at', 'bigint')
    // a withdrawn like, favourite or follow; redoing it brings this row back instead of a new one
    .addColumn('withdrawn_at', 'bigint')
    .addUniqueConstraint('interaction_messages_once', ['actor_id', 'tab', 'target_kind', 'target_id'])
    .execute()
  await db.schema.createIndex('interaction_messages_recipient').on('interaction_messages').columns(['recipient_id', 'tab', 'created_at']).execute()
  // the unread count reads this index alone
  await db.schema.createIndex('interaction_messages_unread').on('interaction_messages').columns(['recipient_id', 'read_at', 'cleared_at', 'withdrawn_at']).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  for (const table of ['interaction_messages', 'vehicle_alarms', 'system_message_marks', 'system_messages']) await db.schema.dropTable(table).execute()
}

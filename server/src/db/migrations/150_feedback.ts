// Feedback users send to the operator, with the pictures they attached.
import { withIdColumn, type MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await withIdColumn(db, db.schema.createTable('feedback'))
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id'))
    .addColumn('suggestion_type', 'integer', (col) => col.notNull())
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    // upload addresses in the order attached, as a JSON list
    .addColumn('attachments', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('feedback_user_id').on('feedback').column('user_id').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropTable('feedback').execute()
}

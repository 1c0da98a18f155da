// Each upload sums what its uploader sent today, so the uploads are found by uploader and time.
import type { MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.createIndex('uploads_uploader_id_created_at').on('uploads').columns(['uploader_id', 'created_at']).execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.dropIndex('uploads_uploader_id_created_at').execute()
}

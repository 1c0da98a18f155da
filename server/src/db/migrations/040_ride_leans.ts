// How often the rider leaned into a bend during each ride, for today's figures of the mine tab.
import type { MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('rides')
    .addColumn('lean_count', 'integer', (col) => col.notNull().defaultTo(0))
    .execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('rides').dropColumn('lean_count').execute()
}

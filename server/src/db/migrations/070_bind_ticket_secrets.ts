// A phone-binding ticket becomes a secret handed to the sign-in that asked for the phone; only its hash is
// kept. Tickets from before it have none and bind nothing: their sign-ins ask again.
import type { MigrationDb } from './portable'

export async function up(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('phone_bind_tickets').addColumn('ticket_hash', 'text').execute()
}

export async function down(db: MigrationDb): Promise<void> {
  await db.schema.alterTable('phone_bind_tickets').dropColumn('ticket_hash').execute()
}

/*
 * Writes an account straight into the database and opens a session for it, skipping the sign-in
 * calls.
 */
import { createSession } from '../../src/core/auth'
import type { App } from '../../src/core/fastify'
import type { NewUser } from '../../src/db/schema'

let phoneSerial = 0

/** A new account with a live session. */
export async function signedInUser(app: App, fields: Partial<NewUser> = {}): Promise<{ userId: number; token: string }> {
  const phone = `1390000${String(++phoneSerial).padStart(4, '0')}`
  // `fields` is spread last, so a given phone or name replaces the default.
  const row = await app.db
    .insertInto('users')
    .values({ phone, nick_name: '测试骑手', created_at: Date.now(), ...fields })
    .returning('id')
    .executeTakeFirstOrThrow()
  return { userId: row.id, token: await createSession(app.db, row.id, app.config.sessionTtlDays) }
}

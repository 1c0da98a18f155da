import { Type } from 'typebox'
import { createSession } from '../../core/auth'
import { refuse } from '../../core/errors'
import { defineCommand } from './command'

// A test aid: signs a user in without going through a sign-in method, for journeys and manual checks.
export const session = defineCommand({
  name: 'session',
  summary: 'opens a session for a user and prints its token (a test aid)',
  usage: '--user <userId>',
  flags: Type.Object({ user: Type.Integer({ minimum: 1 }) }, { additionalProperties: false }),
  run: async ({ db, config }, { user }) => {
    const account = await db.selectFrom('users').select(['id', 'status']).where('id', '=', user).executeTakeFirst()
    if (!account || account.status !== 'active') throw refuse('用户不存在')
    return { userId: String(account.id), token: await createSession(db, account.id, config.sessionTtlDays) }
  },
})

// For a lost or stolen phone: every token of the user stops working, and their notices stop at once.
export const sessionRevoke = defineCommand({
  name: 'session-revoke',
  summary: "ends every session of a user and takes their id off every push device",
  usage: '--user <userId>',
  flags: Type.Object({ user: Type.Integer({ minimum: 1 }) }, { additionalProperties: false }),
  run: async ({ db, sessions }, { user }) => {
    const account = await db.selectFrom('users').select('id').where('id', '=', user).executeTakeFirst()
    if (!account) throw refuse('用户不存在')
    await sessions.revoke(account.id)
    return { userId: String(account.id) }
  },
})

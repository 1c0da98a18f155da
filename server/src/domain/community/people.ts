// The other rider a follow, block or profile request names.
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'

async function requireUser(db: Db, userId: number): Promise<void> {
  const row = await db.selectFrom('users').select('id').where('id', '=', userId).executeTakeFirst()
  if (!row) throw refuse('用户不存在')
}

/** refused with `selfMessage` when the caller names themself */
export async function requireOtherUser(db: Db, user: SignedIn, userId: number, selfMessage: string): Promise<void> {
  if (userId === user.userId) throw refuse(selfMessage)
  await requireUser(db, userId)
}

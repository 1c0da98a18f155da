import type { Db } from '../../db'
import type { IdentityProvider } from '../../db/sign-in-tables'

/** Whether a WeChat or Apple identity is linked to the account. */
export async function hasIdentity(db: Db, provider: IdentityProvider, userId: number): Promise<boolean> {
  const row = await db.selectFrom('outside_identities').select('subject').where('provider', '=', provider).where('user_id', '=', userId).executeTakeFirst()
  return row !== undefined
}

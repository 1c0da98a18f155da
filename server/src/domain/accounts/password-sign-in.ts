// Password sign-in. It never creates an account, and answers unknown accounts, accounts without a
// password and wrong passwords alike, after the same work.
import type { AccountLoginForm, LoginReply } from '@xiuling/contract'
import type { Config } from '../../config'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { passwordMatches, storedPasswordHash } from './passwords'
import { countingFailures } from './sign-in-attempts'
import { signedInReply } from './signed-in'

export async function passwordSignIn(db: Db, config: Config, form: Pick<AccountLoginForm, 'account' | 'password'>, address: string): Promise<LoginReply> {
  return countingFailures(db, { address, account: form.account }, async () => {
    const user = await db
      .selectFrom('users')
      .select('id')
      .where('phone', '=', form.account)
      .where('status', '=', 'active')
      .executeTakeFirst()
    const stored = await storedPasswordHash(db, user?.id ?? null)
    const matches = await passwordMatches(form.password, stored.hash)
    if (!user || !stored.real || !matches) throw refuse('账号或密码错误')
    return signedInReply(db, config, user.id)
  })
}

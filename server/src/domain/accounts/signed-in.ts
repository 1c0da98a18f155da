// The reply of every sign-in that ends signed in: a new session for the account.
import type { LoginReply } from '@xiuling/contract'
import type { Config } from '../../config'
import type { Db } from '../../db'
import { createSession } from '../../core/auth'

export async function signedInReply(db: Db, config: Pick<Config, 'sessionTtlDays'>, userId: number): Promise<LoginReply> {
  return { refreshToken: await createSession(db, userId, config.sessionTtlDays), phoneBindStatus: false }
}

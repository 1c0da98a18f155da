// Linking a WeChat account to the signed-in account: the authorisation code is spent once, and one
// WeChat account belongs to one account.
import type { Config } from '../../config'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { isUniqueViolation } from '../../db/unique-violation'
import { wechatOpenid } from '../../neighbours/wechat/gateway'

export async function bindWechat(db: Db, config: Pick<Config, 'wechatAppId' | 'standins'>, user: SignedIn, code: string): Promise<null> {
  const openid = await wechatOpenid(db, config, code)
  if (!openid) throw refuse('微信授权已失效，请重新授权')
  const holder = await db.selectFrom('outside_identities').select('user_id').where('provider', '=', 'wechat').where('subject', '=', openid).executeTakeFirst()
  if (holder) {
    if (holder.user_id === user.userId) return null
    throw refuse('该微信已绑定其他账号')
  }
  const own = await db.selectFrom('outside_identities').select('subject').where('provider', '=', 'wechat').where('user_id', '=', user.userId).executeTakeFirst()
  if (own) throw refuse('该账号已绑定其他微信')
  try {
    await db.insertInto('outside_identities').values({ provider: 'wechat', subject: openid, user_id: user.userId, created_at: Date.now() }).execute()
  } catch (error) {
    // a parallel link of the same WeChat account, or of another one to this account
    if (isUniqueViolation(error)) throw refuse('该微信已绑定其他账号')
    throw error
  }
  return null
}

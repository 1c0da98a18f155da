// WeChat and Apple sign-in: the outside service vouches for an identity; an identity linked to an
// account with a phone signs in, any other one must bind a phone first.
import type { AppleLoginForm, LoginReply, WechatLoginForm } from '@xiuling/contract'
import type { Config } from '../../config'
import type { Db } from '../../db'
import type { IdentityProvider } from '../../db/sign-in-tables'
import { refuse } from '../../core/errors'
import { appleKeys } from '../../neighbours/apple/gateway'
import { wechatOpenid } from '../../neighbours/wechat/gateway'
import { appleIdentityHolds } from './apple-identity-token'
import { issueBindTicket } from './phone-binding'
import { signedInReply } from './signed-in'

/**
 * The caller must already have proved `subject`, since this function trusts it as it stands.
 * `nickName` matters only when a ticket is issued: it is stored with the ticket and names the
 * account if binding the phone creates one.
 */
async function signInOrAskForPhone(
  db: Db,
  config: Config,
  provider: IdentityProvider,
  subject: string,
  nickName: string | null,
): Promise<LoginReply> {
  // A link to a cancelled account or to one without a phone yields no row here, so that sign-in
  // takes the ticket path, and linkIdentity later moves the link to the account holding the phone.
  const linked = await db
    .selectFrom('outside_identities')
    .innerJoin('users', 'users.id', 'outside_identities.user_id')
    .select('users.id')
    .where('outside_identities.provider', '=', provider)
    .where('outside_identities.subject', '=', subject)
    .where('users.status', '=', 'active')
    .where('users.phone', 'is not', null)
    .executeTakeFirst()
  if (linked) return signedInReply(db, config, linked.id)
  return { refreshToken: '', phoneBindStatus: true, bindTicket: await issueBindTicket(db, provider, subject, nickName) }
}

export async function wechatSignIn(db: Db, config: Config, form: WechatLoginForm): Promise<LoginReply> {
  const openid = await wechatOpenid(db, config, form.code)
  if (!openid) throw refuse('微信授权已失效，请重新授权')
  const reply = await signInOrAskForPhone(db, config, 'wechat', openid, null)
  // bindPhone finds the ticket by provider, openid and ticket hash together, so the app needs the
  // openid back, but only when a binding follows.
  return reply.phoneBindStatus ? { ...reply, openid } : reply
}

export async function appleSignIn(db: Db, config: Config, form: AppleLoginForm): Promise<LoginReply> {
  const keys = await appleKeys(config)
  // `form.openid` comes from the app and proves nothing until the token's subject is required to
  // equal it; only after that may it be looked up as an identity.
  if (!(await appleIdentityHolds(form.identityToken, keys, { audience: config.appleClientId, subject: form.openid }))) {
    throw refuse('Apple登录验证失败')
  }
  // With both name parts missing this is '', which becomes null, and accountForPhone then falls
  // back to its default nickname.
  const name = `${form.familyName ?? ''}${form.giveName ?? ''}`.trim()
  return signInOrAskForPhone(db, config, 'apple', form.openid, name || null)
}

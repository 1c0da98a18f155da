// The WeChat stand-in: the phone's WeChat hands out one-time authorisation codes, and the open platform
// exchanges a code for the user's openid, in the request and reply shapes of WeChat's own.
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../../db'

const codeLifetimeMs = 5 * 60 * 1000

export interface AuthorizeRequest {
  appid: string
  /** the WeChat account signed in on the phone */
  account: string
  state?: string
}

/** what WeChat's app hands back to the app that asked (SendAuth.Resp) */
export interface AuthorizeReply {
  errCode: 0
  code: string
  state: string
}

export interface AccessTokenRequest {
  appid: string
  code: string
  grant_type: 'authorization_code'
}

export type AccessTokenReply =
  | { access_token: string; expires_in: number; refresh_token: string; openid: string; scope: string }
  | { errcode: number; errmsg: string }

/** An openid is the same for one account and one app, and differs between apps. */
export function openidOf(appid: string, account: string): string {
  return `o${createHash('sha256').update(`${appid}:${account}`).digest('base64url').slice(0, 27)}`
}

export async function authorize(db: Db, request: AuthorizeRequest): Promise<AuthorizeReply> {
  const code = randomBytes(16).toString('hex')
  await db
    .insertInto('wechat_standin_codes')
    .values({ code, app_id: request.appid, openid: openidOf(request.appid, request.account), expires_at: Date.now() + codeLifetimeMs, used_at: null })
    .execute()
  return { errCode: 0, code, state: request.state ?? '' }
}

export async function accessToken(db: Db, request: AccessTokenRequest): Promise<AccessTokenReply> {
  const now = Date.now()
  const row = await db
    .updateTable('wechat_standin_codes')
    .set({ used_at: now })
    .where('code', '=', request.code)
    .where('app_id', '=', request.appid)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .returning('openid')
    .executeTakeFirst()
  if (!row) return { errcode: 40029, errmsg: 'invalid code' }
  return {
    access_token: randomBytes(24).toString('base64url'),
    expires_in: 7200,
    refresh_token: randomBytes(24).toString('base64url'),
    openid: row.openid,
    scope: 'snsapi_userinfo',
  }
}

// WeChat's open platform as the service sees it; the local stand-in answers. A real client of
// sns/oauth2/access_token replaces `wechatOpenid` and nothing else changes.
import type { Db } from '../../db'
import { accessToken } from './standin'

/** The openid behind a one-time authorisation code, or null when WeChat refuses the code. */
export async function wechatOpenid(db: Db, appid: string, code: string): Promise<string | null> {
  const reply = await accessToken(db, { appid, code, grant_type: 'authorization_code' })
  return 'openid' in reply ? reply.openid : null
}

// WeChat's open platform as the service sees it. With STANDINS=on the local stand-in answers; a real
// client of sns/oauth2/access_token goes here, in place of the refusal, and nothing else changes.
import type { Config } from '../../config'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { accessToken } from './standin'

/** The openid behind a one-time authorisation code, or null when WeChat refuses the code. */
export async function wechatOpenid(db: Db, config: Pick<Config, 'wechatAppId' | 'standins'>, code: string): Promise<string | null> {
  if (config.standins !== 'on') throw refuse('微信登录暂不可用')
  const reply = await accessToken(db, { appid: config.wechatAppId, code, grant_type: 'authorization_code' })
  return 'openid' in reply ? reply.openid : null
}

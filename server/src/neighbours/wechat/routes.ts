// What the phone's WeChat stand-in calls: authorise the app and get a one-time code.
import { Type } from 'typebox'
import type { App } from '../../core/fastify'
import { authorize } from './standin'

export const wechatStandinPath = '/neighbours/wechat/connect/authorize'

const AuthorizeBody = Type.Object(
  {
    appid: Type.String({ minLength: 1, maxLength: 64 }),
    account: Type.String({ minLength: 1, maxLength: 64 }),
    scope: Type.Optional(Type.String({ maxLength: 64 })),
    state: Type.Optional(Type.String({ maxLength: 128 })),
  },
  { additionalProperties: false },
)

export default async function wechatStandin(app: App) {
  app.post(wechatStandinPath, { schema: { body: AuthorizeBody, hide: true } }, async (req) => authorize(req.db, req.body))
}

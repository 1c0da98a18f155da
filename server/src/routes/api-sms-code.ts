import { Type } from 'typebox'
import type { App } from '../core/fastify'
import { sendSmsCode } from '../domain/accounts/sms-codes'

const SmsCodeQuery = Type.Object({ phone: Type.String({ maxLength: 32 }) }, { additionalProperties: false })

export default async function apiSmsCode(app: App) {
  // for sign-in too, so a session is not looked at; the limits guard it
  app.get('/api/sms-code', { config: { auth: 'public' }, schema: { querystring: SmsCodeQuery } }, async (req) => {
    await sendSmsCode(req.db, app.config, req.query.phone, req.ip)
    return null
  })
}

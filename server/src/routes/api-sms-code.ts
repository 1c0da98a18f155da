import type { App } from '../core/fastify'
import { routeSchema } from '../core/route-schema'
import { sendSmsCode } from '../domain/accounts/sms-codes'

export default async function apiSmsCode(app: App) {
  // for sign-in too, so a session is not looked at; the limits guard it
  app.get('/api/sms-code', { config: { auth: 'public' }, schema: routeSchema('/api/sms-code') }, async (req) => {
    await sendSmsCode(req.db, app.config, req.query.phone, req.ip)
    return null
  })
}

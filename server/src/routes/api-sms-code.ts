import type { App } from '../core/fastify'
import { routeSchema } from '../core/route-schema'
import { signedIn } from '../core/auth'
import { phoneOfAccount } from '../domain/accounts/password-change'
import { sendSmsCode } from '../domain/accounts/sms-codes'

export default async function apiSmsCode(app: App) {
  // for sign-in too, so a session is not looked at; the limits guard it
  app.get('/api/sms-code', { config: { auth: 'public' }, schema: routeSchema('/api/sms-code') }, async (req) => {
    await sendSmsCode(req.db, app.config, req.query.phone, req.ip)
    return null
  })
  // to the account's own phone, under the same limits
  app.get('/api/sms-code/no-phone', { schema: routeSchema('/api/sms-code/no-phone') }, async (req) => {
    await sendSmsCode(req.db, app.config, await phoneOfAccount(req.db, signedIn(req)), req.ip)
    return null
  })
}

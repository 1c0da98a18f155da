import type { App } from '../core/fastify'
import { routeSchema } from '../core/route-schema'
import { appleSignIn, wechatSignIn } from '../domain/accounts/outside-sign-in'
import { passwordSignIn } from '../domain/accounts/password-sign-in'
import { bindPhone } from '../domain/accounts/phone-binding'
import { phoneSignIn } from '../domain/accounts/phone-sign-in'

const signIn = { auth: 'public' } as const

export default async function auth(app: App) {
  app.post('/auth/account-login', { config: signIn, schema: routeSchema('/auth/account-login') }, async (req) =>
    passwordSignIn(req.db, app.config, req.body, req.ip),
  )
  app.post('/auth/phone-login', { config: signIn, schema: routeSchema('/auth/phone-login') }, async (req) =>
    phoneSignIn(req.db, app.config, req.body, req.ip),
  )
  app.post('/auth/wechat-login', { config: signIn, schema: routeSchema('/auth/wechat-login') }, async (req) =>
    wechatSignIn(req.db, app.config, req.body),
  )
  app.post('/auth/apple-login', { config: signIn, schema: routeSchema('/auth/apple-login') }, async (req) =>
    appleSignIn(req.db, app.config, req.body),
  )
  app.post('/auth/bind-phone', { config: signIn, schema: routeSchema('/auth/bind-phone') }, async (req) =>
    bindPhone(req.db, app.config, req.body, req.ip),
  )
}

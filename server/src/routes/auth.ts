/*
 * Sign-in routes by password, phone code, WeChat and Apple, plus phone binding and the forgotten
 * password. Each sign-in passes its reply through one helper that records the caller's region
 * before the reply is sent. The helper tells a finished sign-in by its refresh token, so a reply
 * without one goes out with nothing recorded.
 */
import type { LoginReply } from '@xiuling/contract'
import type { FastifyRequest } from 'fastify'
import type { App } from '../core/fastify'
import { recordSignInRegion } from '../domain/accounts/sign-in-region'
import { routeSchema } from '../core/route-schema'
import { appleSignIn, wechatSignIn } from '../domain/accounts/outside-sign-in'
import { passwordSignIn } from '../domain/accounts/password-sign-in'
import { bindPhone } from '../domain/accounts/phone-binding'
import { phoneSignIn } from '../domain/accounts/phone-sign-in'
import { resetForgottenPassword } from '../domain/accounts/password-change'

/**
 * These callers have no session yet, so the routes must be open to requests without one.
 */
const signIn = { auth: 'public' } as const

/** a sign-in that ended signed in keeps the region it came from */
async function fromAddress(req: FastifyRequest, reply: LoginReply): Promise<LoginReply> {
  // Awaited before the reply is returned, and keyed by the refresh token because the reply is what
  // identifies the new session here.
  if (reply.refreshToken) await recordSignInRegion(req.db, reply.refreshToken, req.ip)
  return reply
}

export default async function auth(app: App) {
  app.post('/auth/account-login', { config: signIn, schema: routeSchema('/auth/account-login') }, async (req) =>
    fromAddress(req, await passwordSignIn(req.db, app.config, req.body, req.ip)),
  )
  app.post('/auth/phone-login', { config: signIn, schema: routeSchema('/auth/phone-login') }, async (req) =>
    fromAddress(req, await phoneSignIn(req.db, app.config, req.body, req.ip)),
  )
  // The outside sign-ins take no address themselves; it is used only afterwards, for the region.
  app.post('/auth/wechat-login', { config: signIn, schema: routeSchema('/auth/wechat-login') }, async (req) =>
    fromAddress(req, await wechatSignIn(req.db, app.config, req.body)),
  )
  app.post('/auth/apple-login', { config: signIn, schema: routeSchema('/auth/apple-login') }, async (req) =>
    fromAddress(req, await appleSignIn(req.db, app.config, req.body)),
  )
  // Binding can also end signed in, so its reply takes the same way through the helper.
  app.post('/auth/bind-phone', { config: signIn, schema: routeSchema('/auth/bind-phone') }, async (req) =>
    fromAddress(req, await bindPhone(req.db, app.config, req.body, req.ip)),
  )
  // Not wrapped in the helper, as a reset is not handled as a sign-in. It takes the session store
  // instead of the config.
  app.post('/auth/forgot-password', { config: signIn, schema: routeSchema('/auth/forgot-password') }, async (req) =>
    resetForgottenPassword(req.db, app.sessions, req.body, req.ip),
  )
}

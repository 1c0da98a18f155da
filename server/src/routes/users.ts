/*
 * Serves the caller's account: profile, password, phone number, feedback, sign-out and
 * deactivation, along with activity figures and the update check. Paths that affect sessions also
 * receive app.sessions, and two of them need the raw token to tell this session from the user's
 * others. The update check is public, and the activity figures also accept callers without a user.
 */
import type { FastifyRequest } from 'fastify'
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { routeSchema } from '../core/route-schema'
import { userInfo } from '../domain/accounts/user-info'
import { activityStats } from '../domain/community/activity-stats'
import { cancelAccount } from '../domain/accounts/account-cancellation'
import { changePassword } from '../domain/accounts/password-change'
import { changePhone } from '../domain/accounts/phone-change'
import { updateProfile } from '../domain/accounts/profile-update'
import { bindWechat } from '../domain/accounts/wechat-binding'
import { updateCheck } from '../domain/app-updates/update-check'
import { sendFeedback } from '../domain/feedback/feedback'

/** the caller's own token, for the paths that end or keep this one session */
const tokenOf = (req: FastifyRequest) => req.headers.authorization ?? ''

export default async function users(app: App) {
  app.get('/users/info', { schema: routeSchema('/users/info') }, async (req) => userInfo(req.db, signedIn(req)))
  // Passes req.user itself, which may be undefined, not an id or null as the community lists do.
  app.get('/users/activity-stats', { config: { auth: 'optional' }, schema: routeSchema('/users/activity-stats') }, async (req) =>
    activityStats(req.db, req.user),
  )
  app.post('/users/update-info', { schema: routeSchema('/users/update-info') }, async (req) => updateProfile(req.db, signedIn(req), req.body))
  app.post('/users/bind-wechat', { schema: routeSchema('/users/bind-wechat') }, async (req) => bindWechat(req.db, app.config, signedIn(req), req.body.code))
  app.post('/users/exit', { schema: routeSchema('/users/exit') }, async (req) => {
    // Awaited so that the reply goes out only after the session is revoked, and a failure reaches
    // the client as an error. The Authorization header is passed whole, including any scheme word
    // in it.
    await app.sessions.revokeOne(signedIn(req).userId, tokenOf(req))
    return null
  })
  app.post('/users/update-phone', { schema: routeSchema('/users/update-phone') }, async (req) => changePhone(req.db, signedIn(req), req.body))
  // The token goes in beside the session store so that changePassword can treat the current
  // session differently from the others.
  app.post('/users/update-password', { schema: routeSchema('/users/update-password') }, async (req) =>
    changePassword(req.db, app.sessions, signedIn(req), tokenOf(req), req.body),
  )
  app.post('/users/feedback', { schema: routeSchema('/users/feedback') }, async (req) => sendFeedback(req.db, signedIn(req), req.body))
  // The base address is built from the request, so it follows the protocol and host by which the
  // phone reached the service.
  app.get('/users/check-update', { config: { auth: 'public' }, schema: routeSchema('/users/check-update') }, async (req) => updateCheck(app.config, req.query.versionCode, `${req.protocol}://${req.host}`))
  // Needs the live vehicles as well as the sessions, because both are held outside the request's
  // db handle.
  app.post('/users/deactivate', { schema: routeSchema('/users/deactivate') }, async (req) => cancelAccount(req.db, app.sessions, app.liveVehicles, signedIn(req)))
}

import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { routeSchema } from '../core/route-schema'
import { userInfo } from '../domain/accounts/user-info'
import { activityStats } from '../domain/community/activity-stats'

export default async function users(app: App) {
  app.get('/users/info', { schema: routeSchema('/users/info') }, async (req) => userInfo(req.db, signedIn(req)))
  app.get('/users/activity-stats', { config: { auth: 'optional' }, schema: routeSchema('/users/activity-stats') }, async (req) =>
    activityStats(req.db, req.user),
  )
}

import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { userInfo } from '../domain/accounts/user-info'
import { activityStats } from '../domain/community/activity-stats'

export default async function users(app: App) {
  app.get('/users/info', async (req) => userInfo(req.db, signedIn(req)))
  app.get('/users/activity-stats', { config: { auth: 'optional' } }, async (req) => activityStats(req.db, req.user))
}

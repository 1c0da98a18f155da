import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { userInfo } from '../domain/accounts/user-info'

export default async function users(app: App) {
  app.get('/users/info', async (req) => userInfo(req.db, signedIn(req)))
}

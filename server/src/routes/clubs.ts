// The /clubs paths.
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { routeSchema } from '../core/route-schema'
import { listClubs } from '../domain/clubs/clubs'

export default async function clubs(app: App) {
  app.get('/clubs/list', { schema: routeSchema('/clubs/list') }, async (req) => listClubs(req.db, signedIn(req), req.query))
}

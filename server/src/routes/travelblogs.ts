import type { App } from '../core/fastify'
import { routeSchema } from '../core/route-schema'
import { listTravelBlogs } from '../domain/community/lists'

export default async function travelblogs(app: App) {
  app.get('/travelblogs/list', { config: { auth: 'optional' }, schema: routeSchema('/travelblogs/list') }, async (req) =>
    listTravelBlogs(req.db, req.user?.userId ?? null, req.query),
  )
}

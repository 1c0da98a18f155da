import type { App } from '../core/fastify'
import { routeSchema } from '../core/route-schema'
import { nearbyStores } from '../domain/stores/store-list'

export default async function services(app: App) {
  app.get('/services/stores/list', { config: { auth: 'public' }, schema: routeSchema('/services/stores/list') }, async (req) =>
    nearbyStores(req.db, req.query),
  )
  app.get('/services/tel', { config: { auth: 'public' }, schema: routeSchema('/services/tel') }, async () => ({ tel: app.config.serviceTel }))
}

import type { App } from '../core/fastify'
import { routeSchema } from '../core/route-schema'
import { nearbyStores } from '../domain/stores/store-list'
import { listTracks, trackDetail } from '../domain/telemetry/tracks'

export default async function services(app: App) {
  app.get('/services/stores/list', { config: { auth: 'public' }, schema: routeSchema('/services/stores/list') }, async (req) =>
    nearbyStores(req.db, req.query),
  )
  app.get('/services/track/list', { schema: routeSchema('/services/track/list') }, async (req) => listTracks(req.db, req.user!, req.query))
  app.get('/services/track/detail', { schema: routeSchema('/services/track/detail') }, async (req) =>
    trackDetail(req.db, req.user!, req.query.trackId, req.query.vin),
  )
}

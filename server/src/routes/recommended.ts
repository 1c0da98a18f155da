import type { App } from '../core/fastify'
import { routeSchema } from '../core/route-schema'
import { listBanners } from '../domain/community/banners'
import { listRecommended } from '../domain/community/recommended'

export default async function recommended(app: App) {
  app.get('/recommended/banners/list', { config: { auth: 'public' }, schema: routeSchema('/recommended/banners/list') }, async (req) =>
    listBanners(req.db),
  )
  app.get('/recommended/list', { config: { auth: 'optional' }, schema: routeSchema('/recommended/list') }, async (req) =>
    listRecommended(req.db, req.user?.userId ?? null, req.query),
  )
}

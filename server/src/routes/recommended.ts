/*
 * Serves the recommended feed and the banners with their detail, all open to callers who have not
 * signed in. The banner list ignores the caller, while the feed and the detail pass on a user id
 * or null.
 */
import type { App } from '../core/fastify'
import { idOf } from '../core/ids'
import { routeSchema } from '../core/route-schema'
import { bannerActivityDetail } from '../domain/community/banner-activity'
import { listBanners } from '../domain/community/banners'
import { listRecommended } from '../domain/community/recommended'

export default async function recommended(app: App) {
  app.get('/recommended/banners/list', { config: { auth: 'public' }, schema: routeSchema('/recommended/banners/list') }, async (req) =>
    listBanners(req.db),
  )
  // feedPages belongs to the app, not to the request, so every feed request works with the same
  // object.
  app.get('/recommended/list', { config: { auth: 'optional' }, schema: routeSchema('/recommended/list') }, async (req) =>
    listRecommended(req.db, req.user?.userId ?? null, req.query, app.feedPages),
  )
  app.get('/recommended/banners/detail', { config: { auth: 'optional' }, schema: routeSchema('/recommended/banners/detail') }, async (req) =>
    bannerActivityDetail(req.db, req.user?.userId ?? null, req.query.type, idOf(req.query.id)),
  )
}

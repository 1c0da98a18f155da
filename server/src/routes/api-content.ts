// The /api paths of community content: documents, their detail, views and likes.
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { idOf } from '../core/ids'
import { routeSchema } from '../core/route-schema'
import { contentDetail } from '../domain/community/content-detail'
import { setLike } from '../domain/community/likes'
import { listDocuments } from '../domain/community/lists'
import { addView } from '../domain/community/views'

/**
 * Registers the content routes. Reading and counting views work with or without a session, while
 * liking needs a signed-in user.
 */
export default async function apiContent(app: App) {
  // With optional auth the user may be absent; null then stands for a visitor, and the domain
  // functions must accept it.
  app.get('/api/doc/list', { config: { auth: 'optional' }, schema: routeSchema('/api/doc/list') }, async (req) =>
    listDocuments(req.db, req.user?.userId ?? null, req.query),
  )
  app.get('/api/content/detail', { config: { auth: 'optional' }, schema: routeSchema('/api/content/detail') }, async (req) =>
    contentDetail(req.db, req.user?.userId ?? null, req.query.type, idOf(req.query.id)),
  )
  app.post('/api/add-views', { config: { auth: 'optional' }, schema: routeSchema('/api/add-views') }, async (req) =>
    addView(req.db, req.user?.userId ?? null, req.body.type, idOf(req.body.id)),
  )
  // No auth setting here, unlike the routes above, and signedIn supplies the user id. The push hub
  // goes along because setLike takes it together with the database.
  app.post('/api/add-likes', { schema: routeSchema('/api/add-likes') }, async (req) =>
    setLike({ db: req.db, pushHub: app.pushHub }, signedIn(req), req.body.type, idOf(req.body.id), req.body.likeStatus),
  )
}

// The discussion block's paths: comments, replies, favourites and reports.
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { idOf } from '../core/ids'
import { routeSchema } from '../core/route-schema'
import { listComments, listReplies, postComment } from '../domain/community/comments'
import { toggleFavorite } from '../domain/community/favorites'
import { report } from '../domain/community/reports'

/**
 * Reading and writing differ in who may be calling: the two list routes set auth to 'optional' and
 * go without signedIn, while posting, favourites and reports pass signedIn(req).
 */
export default async function comments(app: App) {
  // A request without a user gives null as the viewer's id, so listComments, like listReplies
  // below, has to cope with null.
  app.get('/api/comments/list', { config: { auth: 'optional' }, schema: routeSchema('/api/comments/list') }, async (req) =>
    listComments(req.db, req.user?.userId ?? null, req.query),
  )
  app.get('/api/comment-replies/list', { config: { auth: 'optional' }, schema: routeSchema('/api/comment-replies/list') }, async (req) =>
    listReplies(req.db, req.user?.userId ?? null, req.query),
  )
  app.post('/api/comment', { schema: routeSchema('/api/comment') }, async (req) => postComment({ db: req.db, pushHub: app.pushHub }, signedIn(req), app.config.reviewMode, req.body))
  app.post('/api/add-favorites', { schema: routeSchema('/api/add-favorites') }, async (req) =>
    toggleFavorite({ db: req.db, pushHub: app.pushHub }, signedIn(req), req.body.type, idOf(req.body.id)),
  )
  // The converted id must come after the spread: the later property wins, so placing it first
  // would let the raw body id overwrite it.
  app.post('/complaint/report', { schema: routeSchema('/complaint/report') }, async (req) =>
    report(req.db, signedIn(req), { ...req.body, id: idOf(req.body.id) }),
  )
}

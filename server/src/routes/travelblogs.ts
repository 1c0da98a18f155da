import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { idOf } from '../core/ids'
import { routeSchema } from '../core/route-schema'
import { listFollowings, toggleFollow } from '../domain/community/follows'
import { listTravelBlogs } from '../domain/community/lists'
import { userProfile } from '../domain/community/user-profile'

export default async function travelblogs(app: App) {
  app.get('/travelblogs/list', { config: { auth: 'optional' }, schema: routeSchema('/travelblogs/list') }, async (req) =>
    listTravelBlogs(req.db, req.user?.userId ?? null, req.query),
  )
  app.post('/travelblogs/follow', { schema: routeSchema('/travelblogs/follow') }, async (req) => toggleFollow({ db: req.db, pushHub: req.server.pushHub }, signedIn(req), idOf(req.body.userId)))
  app.get('/travelblogs/user/info', { config: { auth: 'optional' }, schema: routeSchema('/travelblogs/user/info') }, async (req) =>
    userProfile(req.db, req.user?.userId ?? null, idOf(req.query.userId)),
  )
  app.get('/travelblogs/followings/list', { schema: routeSchema('/travelblogs/followings/list') }, async (req) =>
    listFollowings(req.db, signedIn(req), req.query),
  )
}

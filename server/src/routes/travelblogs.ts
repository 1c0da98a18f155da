/*
 * Serves travel blogs, their authors' profiles and the following of users. Lists, profiles and
 * details can be read without signing in, with null standing for an unknown viewer. Following, the
 * list of followings and the blog editor work for the signedIn caller.
 */
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { idOf } from '../core/ids'
import { routeSchema } from '../core/route-schema'
import { listFollowings, toggleFollow } from '../domain/community/follows'
import { listTravelBlogs } from '../domain/community/lists'
import { userProfile } from '../domain/community/user-profile'
import { travelBlogDetail } from '../domain/community/travel-blog-detail'
import { deleteBlog, editBlog, publishBlog } from '../domain/community/travel-blog-editor'

export default async function travelblogs(app: App) {
  // The ?? null turns a missing user into an explicit null, so the domain function gets one form
  // of "no viewer" instead of undefined.
  app.get('/travelblogs/list', { config: { auth: 'optional' }, schema: routeSchema('/travelblogs/list') }, async (req) =>
    listTravelBlogs(req.db, req.user?.userId ?? null, req.query),
  )
  // The push hub goes along with the db, as it does for comments and favourites; unlike there, it
  // is reached through req.server, the Fastify instance serving the request.
  app.post('/travelblogs/follow', { schema: routeSchema('/travelblogs/follow') }, async (req) => toggleFollow({ db: req.db, pushHub: req.server.pushHub }, signedIn(req), idOf(req.body.userId)))
  // Two ids meet here: the viewer's, possibly null, comes first and the profile's second.
  app.get('/travelblogs/user/info', { config: { auth: 'optional' }, schema: routeSchema('/travelblogs/user/info') }, async (req) =>
    userProfile(req.db, req.user?.userId ?? null, idOf(req.query.userId)),
  )
  app.get('/travelblogs/followings/list', { schema: routeSchema('/travelblogs/followings/list') }, async (req) =>
    listFollowings(req.db, signedIn(req), req.query),
  )
  app.get('/travelblogs/detail', { config: { auth: 'optional' }, schema: routeSchema('/travelblogs/detail') }, async (req) =>
    travelBlogDetail(req.db, req.user?.userId ?? null, idOf(req.query.blogId)),
  )
  // Publishing and editing both receive reviewMode; deleting takes only the blog's id.
  app.post('/travelblogs/add', { schema: routeSchema('/travelblogs/add') }, async (req) => publishBlog(req.db, signedIn(req), app.config.reviewMode, req.body))
  app.post('/travelblogs/edit', { schema: routeSchema('/travelblogs/edit') }, async (req) => editBlog(req.db, signedIn(req), app.config.reviewMode, req.body))
  app.post('/travelblogs/delete', { schema: routeSchema('/travelblogs/delete') }, async (req) => deleteBlog(req.db, signedIn(req), idOf(req.body.blogId)))
}

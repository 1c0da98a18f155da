// The /events paths: the caller's and a club's lists, the editor's publish and change, and the detail page's sign-up, early end and sign-up list.
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { idOf } from '../core/ids'
import { routeSchema } from '../core/route-schema'
import { changeActivity, publishActivity } from '../domain/community/activity-editor'
import { listEvents } from '../domain/community/lists'
import { endEvent, listEventMembers, registerForEvent } from '../domain/community/sign-ups'

/**
 * Publishing and changing come from the activity editor, sign-ups from their own module; both work
 * on the request's db and the signedIn caller, and none of these routes overrides the auth
 * setting.
 */
export default async function events(app: App) {
  // Adding and updating both receive reviewMode, which registration and ending do not.
  app.post('/events/add', { schema: routeSchema('/events/add') }, async (req) => publishActivity(req.db, signedIn(req), app.config.reviewMode, req.body))
  app.post('/events/update', { schema: routeSchema('/events/update') }, async (req) => changeActivity(req.db, signedIn(req), app.config.reviewMode, req.body))
  app.post('/events/register', { schema: routeSchema('/events/register') }, async (req) => registerForEvent(req.db, signedIn(req), idOf(req.body.eventId)))
  app.post('/events/end', { schema: routeSchema('/events/end') }, async (req) => endEvent(req.db, signedIn(req), idOf(req.body.eventId)))
  // The query's other fields are kept and only eventId is replaced by its idOf form; the
  // replacement has to follow the spread, or the raw value would win.
  app.get('/events/member-list', { schema: routeSchema('/events/member-list') }, async (req) =>
    listEventMembers(req.db, signedIn(req), { ...req.query, eventId: idOf(req.query.eventId) }),
  )
  app.get('/events/list', { schema: routeSchema('/events/list') }, async (req) => listEvents(req.db, signedIn(req), req.query))
}

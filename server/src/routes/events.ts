// The /events paths of an activity's detail page: sign-up, early end, the sign-up list.
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { idOf } from '../core/ids'
import { routeSchema } from '../core/route-schema'
import { endEvent, listEventMembers, registerForEvent } from '../domain/community/sign-ups'

export default async function events(app: App) {
  app.post('/events/register', { schema: routeSchema('/events/register') }, async (req) => registerForEvent(req.db, signedIn(req), idOf(req.body.eventId)))
  app.post('/events/end', { schema: routeSchema('/events/end') }, async (req) => endEvent(req.db, signedIn(req), idOf(req.body.eventId)))
  app.get('/events/member-list', { schema: routeSchema('/events/member-list') }, async (req) =>
    listEventMembers(req.db, signedIn(req), { ...req.query, eventId: idOf(req.query.eventId) }),
  )
}

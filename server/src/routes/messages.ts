// The message centre's paths: unread counts, the three lists and the bulk actions.
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { routeSchema } from '../core/route-schema'
import { listAlarms } from '../domain/messages/alarms'
import { listInteractions } from '../domain/messages/interactions'
import { clearMessages, unreadOverview } from '../domain/messages/overview'
import { listSystemMessages } from '../domain/messages/system-messages'

/**
 * These handlers pass only the caller's userId, not the whole signedIn user, so the domain
 * functions select messages by that id alone and see no other account details from here.
 */
export default async function messages(app: App) {
  app.get('/messages/overview/unread-list', { schema: routeSchema('/messages/overview/unread-list') }, async (req) => unreadOverview(req.db, signedIn(req).userId))
  // System messages, alarms and interactions come from separate modules but share one call shape:
  // db, user id, query. Paging or filtering input stays in the query.
  app.get('/messages/system/list', { schema: routeSchema('/messages/system/list') }, async (req) => listSystemMessages(req.db, signedIn(req).userId, req.query))
  app.get('/messages/alarms/list', { schema: routeSchema('/messages/alarms/list') }, async (req) => listAlarms(req.db, signedIn(req).userId, req.query))
  app.get('/messages/travelblogs/list', { schema: routeSchema('/messages/travelblogs/list') }, async (req) => listInteractions(req.db, signedIn(req).userId, req.query))
  // Only the action is taken from the body; whose messages are affected follows from signedIn, not
  // from the input.
  app.post('/messages/clear', { schema: routeSchema('/messages/clear') }, async (req) => clearMessages(req.db, signedIn(req).userId, req.body.action))
}

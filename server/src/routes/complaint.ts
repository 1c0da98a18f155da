// The block list's paths; reports are with the discussion block's paths.
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { idOf } from '../core/ids'
import { routeSchema } from '../core/route-schema'
import { block, blockStatus, listBlocked, unblock } from '../domain/community/blocks'

/**
 * The caller comes from signedIn(req) and the other user from the body's userId, in that argument
 * order throughout. Swapping the two would turn the relation round.
 */
export default async function complaint(app: App) {
  app.post('/complaint/block-status', { schema: routeSchema('/complaint/block-status') }, async (req) => blockStatus(req.db, signedIn(req), idOf(req.body.userId)))
  app.post('/complaint/block', { schema: routeSchema('/complaint/block') }, async (req) => block(req.db, signedIn(req), idOf(req.body.userId)))
  app.post('/complaint/unblock', { schema: routeSchema('/complaint/unblock') }, async (req) => unblock(req.db, signedIn(req), idOf(req.body.userId)))
  // Takes the query whole, with no idOf, because the list concerns the caller and names no other
  // user here.
  app.get('/complaint/block/list', { schema: routeSchema('/complaint/block/list') }, async (req) => listBlocked(req.db, signedIn(req), req.query))
}

/*
 * Takes theft reports from signedIn callers and gives out the manual list publicly; the PDFs
 * themselves are served by a separate route.
 */
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { routeSchema } from '../core/route-schema'
import { ebookList } from '../domain/manuals/ebooks'
import { reportTheft } from '../domain/theft/theft-reports'

export default async function theftAndManuals(app: App) {
  app.post('/services/theft/report', { schema: routeSchema('/services/theft/report') }, async (req) => reportTheft(req.db, signedIn(req), req.body))

  // ebookList needs neither the request nor the db, hence the handler without parameters.
  app.get('/services/ebook/list', { config: { auth: 'public' }, schema: routeSchema('/services/ebook/list') }, async () => ebookList())
}

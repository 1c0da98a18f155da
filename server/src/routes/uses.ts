/*
 * Serves the showroom banners to anyone, signed in or not, straight from the database.
 */
import type { App } from '../core/fastify'
import { routeSchema } from '../core/route-schema'
import { showroomBanners } from '../domain/vehicles/showroom'

export default async function uses(app: App) {
  app.get('/uses/banners/list', { config: { auth: 'public' }, schema: routeSchema('/uses/banners/list') }, async (req) => showroomBanners(req.db))
}

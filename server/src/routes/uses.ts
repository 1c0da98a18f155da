import type { App } from '../core/fastify'
import { showroomBanners } from '../domain/vehicles/showroom'

export default async function uses(app: App) {
  app.get('/uses/banners/list', { config: { auth: 'public' } }, async (req) => showroomBanners(req.db))
}

import { Type } from 'typebox'
import type { App } from '../core/fastify'
import { pagedQuery } from '../core/paging'
import { nearbyStores } from '../domain/stores/store-list'

export default async function services(app: App) {
  app.get(
    '/services/stores/list',
    {
      config: { auth: 'public' },
      schema: {
        querystring: pagedQuery({
          lat: Type.Number({ minimum: -90, maximum: 90 }),
          lon: Type.Number({ minimum: -180, maximum: 180 }),
        }),
      },
    },
    async (req) => nearbyStores(req.db, req.query),
  )
}

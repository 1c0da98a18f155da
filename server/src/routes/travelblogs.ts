import { Type } from 'typebox'
import type { App } from '../core/fastify'
import { pagedQuery } from '../core/paging'
import { KeywordsField } from '../core/text-search'
import { listTravelBlogs } from '../domain/community/lists'

export default async function travelblogs(app: App) {
  app.get(
    '/travelblogs/list',
    { config: { auth: 'optional' }, schema: { querystring: pagedQuery({ type: Type.Integer(), keywords: KeywordsField }) } },
    async (req) => listTravelBlogs(req.db, req.user?.userId ?? null, req.query),
  )
}

import { Type } from 'typebox'
import type { App } from '../core/fastify'
import { pagedQuery } from '../core/paging'
import { KeywordsField } from '../core/text-search'
import { listBanners } from '../domain/community/banners'
import { listRecommended } from '../domain/community/recommended'

export default async function recommended(app: App) {
  app.get(
    '/recommended/banners/list',
    { config: { auth: 'public' }, schema: { querystring: Type.Object({}, { additionalProperties: false }) } },
    async (req) => listBanners(req.db),
  )
  app.get(
    '/recommended/list',
    { config: { auth: 'optional' }, schema: { querystring: pagedQuery({ keywords: KeywordsField }) } },
    async (req) => listRecommended(req.db, req.user?.userId ?? null, req.query),
  )
}

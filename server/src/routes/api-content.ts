// The /api paths of community content: documents, views and likes.
import { Type } from 'typebox'
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { IdField, idOf } from '../core/ids'
import { pagedQuery } from '../core/paging'
import { KeywordsField } from '../core/text-search'
import { setLike } from '../domain/community/likes'
import { listDocuments } from '../domain/community/lists'
import { addView } from '../domain/community/views'

const ContentRefBody = { id: IdField, type: Type.Integer() }

export default async function apiContent(app: App) {
  app.get(
    '/api/doc/list',
    { config: { auth: 'optional' }, schema: { querystring: pagedQuery({ type: Type.Integer(), keywords: KeywordsField }) } },
    async (req) => listDocuments(req.db, req.user?.userId ?? null, req.query),
  )
  app.post(
    '/api/add-views',
    { config: { auth: 'optional' }, schema: { body: Type.Object(ContentRefBody, { additionalProperties: false }) } },
    async (req) => addView(req.db, req.user?.userId ?? null, req.body.type, idOf(req.body.id)),
  )
  app.post(
    '/api/add-likes',
    { schema: { body: Type.Object({ ...ContentRefBody, likeStatus: Type.Optional(Type.Boolean()) }, { additionalProperties: false }) } },
    async (req) => setLike(req.db, signedIn(req), req.body.type, idOf(req.body.id), req.body.likeStatus),
  )
}

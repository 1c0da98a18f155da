// Policy pictures at the addresses GET /insurance/orders/img handed out: for their owner's eyes only, so
// nothing on the way keeps a copy.
import { Type } from 'typebox'
import type { App } from '../core/fastify'
import { notFound } from '../core/errors'
import { policyPictureByToken, policyPicturesPath } from '../domain/insurance/policy-picture'

export default async function policyPictures(app: App) {
  app.get(
    `${policyPicturesPath}/:name`,
    { schema: { hide: true, params: Type.Object({ name: Type.String({ maxLength: 64 }) }, { additionalProperties: false }) } },
    async (req, reply) => {
      const token = /^([0-9a-f]{32})\.png$/.exec(req.params.name)?.[1] ?? ''
      const png = await policyPictureByToken(req.db, token)
      if (!png) throw notFound('文件不存在')
      return reply.type('image/png').header('Cache-Control', 'private, no-store').header('X-Content-Type-Options', 'nosniff').send(png)
    },
  )
}

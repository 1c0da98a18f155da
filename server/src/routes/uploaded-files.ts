// Files handed out by /api/upload, at the addresses it answered.
import { Type } from 'typebox'
import type { App } from '../core/fastify'
import { notFound } from '../core/errors'
import { findUpload, uploadsPath } from '../core/uploads'

export default async function uploadedFiles(app: App) {
  app.get(
    `${uploadsPath}/:name`,
    { schema: { hide: true, params: Type.Object({ name: Type.String({ maxLength: 64 }) }, { additionalProperties: false }) } },
    async (req, reply) => {
      const upload = await findUpload(req.db, `${uploadsPath}/${req.params.name}`)
      const stream = upload && (await app.files.open(upload.name))
      if (!upload || !stream) throw notFound('文件不存在')
      return reply
        .type(upload.content_type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Length', upload.size)
        .send(stream)
    },
  )
}

// Files handed out by /api/upload, at the addresses it answered; a video player may ask for a range.
import { Type } from 'typebox'
import type { App } from '../core/fastify'
import { notFound } from '../core/errors'
import { sendFileBytes } from '../core/file-reply'
import { findUpload, uploadsPath } from '../core/uploads'

export default async function uploadedFiles(app: App) {
  app.get(
    `${uploadsPath}/:name`,
    { schema: { hide: true, params: Type.Object({ name: Type.String({ maxLength: 64 }) }, { additionalProperties: false }) } },
    async (req, reply) => {
      const upload = await findUpload(req.db, `${uploadsPath}/${req.params.name}`)
      if (!upload) throw notFound('文件不存在')
      reply.type(upload.content_type).header('X-Content-Type-Options', 'nosniff')
      return sendFileBytes(req, reply, upload.size, (range) => (range ? app.files.openRange(upload.name, range) : app.files.open(upload.name)))
    },
  )
}

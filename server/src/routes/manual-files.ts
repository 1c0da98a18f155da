// The manuals' PDF files, by the names the manual list gives.
import { Type } from 'typebox'
import type { App } from '../core/fastify'
import { notFound } from '../core/errors'
import { manualPdf, manualsPath } from '../domain/manuals/ebooks'

export default async function manualFiles(app: App) {
  app.get(
    `${manualsPath}/:file`,
    { schema: { hide: true, params: Type.Object({ file: Type.String({ maxLength: 200 }) }, { additionalProperties: false }) } },
    async (req, reply) => {
      // A falsy result means no such manual and becomes a 404 before any header is set.
      const pdf = manualPdf(req.params.file)
      if (!pdf) throw notFound('文件不存在')
      // Shared caches may keep a manual for 3600 seconds, one hour, so a replaced PDF can go on
      // appearing under its old name that long.
      return reply.type('application/pdf').header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=3600').send(pdf)
    },
  )
}

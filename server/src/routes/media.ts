// Pictures of the catalogue and the store network that ship with the service, drawn for it by
// server/scripts/render-media.mjs.
// The demo community's pictures and clip (community/) come from server/scripts/make-demo-media.mjs.
import { stat } from 'node:fs/promises'
import { join } from 'node:path'
import { Type } from 'typebox'
import { repoRoot } from '../config'
import type { App } from '../core/fastify'
import { notFound } from '../core/errors'
import { sendFileBytes } from '../core/file-reply'
import { openFile } from '../core/storage'

export const mediaPath = '/media'
const mediaDir = join(repoRoot, 'server/media')
/**
 * Folder names are matched exactly; a new folder under server/media stays unreachable until it is
 * added here.
 */
const folders = new Set(['models', 'stores', 'community'])
/**
 * Neither a slash nor a second dot can match, so a name cannot lead out of its folder:
 * 'bike-1.png' passes, '../a.png' and 'Bike.png' do not.
 */
const fileName = /^[a-z0-9-]{1,48}\.(png|webp|mp4)$/
/**
 * The keys must cover the extensions fileName accepts, because the lookup has no fallback.
 */
const contentTypes: Record<string, string> = { png: 'image/png', webp: 'image/webp', mp4: 'video/mp4' }

export default async function media(app: App) {
  app.get(
    `${mediaPath}/:folder/:name`,
    { schema: { hide: true, params: Type.Object({ folder: Type.String(), name: Type.String() }, { additionalProperties: false }) } },
    async (req, reply) => {
      const { folder, name } = req.params
      if (!folders.has(folder) || !fileName.test(name)) throw notFound('文件不存在')
      const path = join(mediaDir, folder, name)
      // A failed stat counts as absent, so a missing file and a directory both end in the same
      // 404.
      const found = await stat(path).catch(() => null)
      if (!found?.isFile()) throw notFound('文件不存在')
      // For 'bike-1.png' the last dot is at index 6, so slice(7) gives 'png'.
      reply
        .type(contentTypes[name.slice(name.lastIndexOf('.') + 1)])
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=86400')
      return sendFileBytes(req, reply, found.size, (range) => openFile(path, range))
    },
  )
}

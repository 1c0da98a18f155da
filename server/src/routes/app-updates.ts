// The signed app packages the update check offers, as files from APP_UPDATE_DIR.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { App } from '../core/fastify'
import { notFound } from '../core/errors'

export const appUpdatesPath = '/app-updates'

export default async function appUpdates(app: App) {
  app.get<{ Params: { name: string } }>(`${appUpdatesPath}/:name`, { schema: { hide: true } }, async (req, reply) => {
    // a plain file name only: nothing outside the folder can be named
    if (!/^[0-9A-Za-z._-]{1,64}\.json$/.test(req.params.name) || req.params.name.startsWith('.')) throw notFound('文件不存在')
    const bytes = await readFile(join(app.config.appUpdateDir, req.params.name)).catch(() => null)
    if (!bytes) throw notFound('文件不存在')
    return reply.type('application/json').header('x-content-type-options', 'nosniff').header('cache-control', 'no-store').send(bytes)
  })
}

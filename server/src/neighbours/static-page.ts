// Serves one fixed HTML page of a stand-in (policy pages, the shop) at a path.
import { readFileSync } from 'node:fs'
import type { App } from '../core/fastify'

export function serveHtmlPage(app: App, path: string, file: URL): void {
  const html = readFileSync(file, 'utf8')
  app.get(path, { schema: { hide: true } }, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff').send(html),
  )
}

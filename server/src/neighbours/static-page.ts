// Serves one fixed HTML page of a stand-in (policy pages, the shop) at a path.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { repoRoot } from '../config'
import type { App } from '../core/fastify'

// found from the repository's root, not from this module: the compiled service is one bundle elsewhere
const neighboursDir = join(repoRoot, 'server/src/neighbours')

/** file: a path under neighbours/, e.g. "shop/pages/index.html" */
export function serveHtmlPage(app: App, path: string, file: string): void {
  const html = readFileSync(join(neighboursDir, file), 'utf8')
  app.get(path, { schema: { hide: true } }, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff').send(html),
  )
}

// The built phone app, served by the same process at "/".
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { App } from './fastify'

export async function registerAppDist(app: App, appDist: string): Promise<void> {
  if (!existsSync(join(appDist, 'index.html'))) {
    app.get('/', { schema: { hide: true } }, async (_req, reply) =>
      reply.type('text/plain; charset=utf-8').send('岫翎机车: the app is not built yet. Run "npm run build" and start the service again.\n'),
    )
    return
  }
  // preCompressed: the build writes .br and .gz beside each file, sent to browsers that take them
  await app.register(fastifyStatic, { root: appDist, prefix: '/', index: ['index.html'], preCompressed: true })
}

// On close, requests already running finish; their replies then end the connection, since Node only
// drops the connections that were idle when closing began and keep-alive ones would hold it open.
import type { App } from './fastify'

export function registerGracefulClose(app: App): void {
  let closing = false
  app.addHook('preClose', async () => {
    closing = true
  })
  app.addHook('onSend', async (_req, reply) => {
    if (closing) reply.header('connection', 'close')
  })
}

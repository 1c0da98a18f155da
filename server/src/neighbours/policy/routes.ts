// The hosted policy pages the login page links to (the app's `policyBaseUrl` names this folder).
import { readFileSync } from 'node:fs'
import type { App } from '../../core/fastify'

export const policyBasePath = '/neighbours/policy'
const pageNames = ['Privacy_Policy.html', 'Person_Policy.html']

export default async function policyPages(app: App) {
  for (const name of pageNames) {
    const html = readFileSync(new URL(`./pages/${name}`, import.meta.url), 'utf8')
    app.get(`${policyBasePath}/${name}`, { schema: { hide: true } }, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('x-content-type-options', 'nosniff').send(html),
    )
  }
}

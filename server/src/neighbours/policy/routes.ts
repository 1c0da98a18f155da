// The hosted policy pages the login page links to (the app's `policyBaseUrl` names this folder).
import type { App } from '../../core/fastify'
import { serveHtmlPage } from '../static-page'

export const policyBasePath = '/neighbours/policy'
const pageNames = ['Privacy_Policy.html', 'Person_Policy.html']

export default async function policyPages(app: App) {
  for (const name of pageNames) serveHtmlPage(app, `${policyBasePath}/${name}`, `policy/pages/${name}`)
}

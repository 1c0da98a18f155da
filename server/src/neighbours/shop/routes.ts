// The online shop's stand-in: the page the found tab's shop tile opens (the app's `onlineShopUrl`).
// It shows a few of the brand's goods and sells nothing.
import { shopStandinPath } from '@xiuling/contract'
import type { App } from '../../core/fastify'
import { serveHtmlPage } from '../static-page'

export default async function shopPage(app: App) {
  serveHtmlPage(app, shopStandinPath, 'shop/pages/index.html')
}

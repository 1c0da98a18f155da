// The AMap stand-in's web service paths. Errors answer in AMap's own shape, never in the API envelope.
import { amapStandinBasePath } from '@xiuling/contract'
import type { App } from '../../core/fastify'
import { reverseGeocode, type RegeoQuery } from './regeo'

/** AMap reads each parameter once; a repeated or structured one counts as missing */
function textFields(query: unknown): RegeoQuery {
  const fields = typeof query === 'object' && query !== null ? Object.entries(query) : []
  return Object.fromEntries(fields.filter(([, value]) => typeof value === 'string')) as RegeoQuery
}

export default async function amapStandin(app: App) {
  app.get(`${amapStandinBasePath}/v3/geocode/regeo`, { schema: { hide: true } }, async (req) =>
    reverseGeocode(textFields(req.query), app.config.amapKeys),
  )
}

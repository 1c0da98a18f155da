// What the phone's Sign in with Apple stand-in calls, and Apple's key set.
import { Type } from 'typebox'
import type { App } from '../../core/fastify'
import { appleSigningKeys, authorizeAppleId } from './standin'

/**
 * Serves two routes that work from the same data directory: the POST returns a credential with a
 * signed identity token, and the GET publishes the public half of the signing key, so a token can
 * be verified against it.
 */
export const appleStandinPath = '/neighbours/apple/auth/authorize'

const AuthorizeBody = Type.Object(
  {
    clientId: Type.String({ minLength: 1, maxLength: 128 }),
    account: Type.String({ minLength: 1, maxLength: 128 }),
  },
  { additionalProperties: false },
)

export default async function appleStandin(app: App) {
  app.post(appleStandinPath, { schema: { body: AuthorizeBody, hide: true } }, async (req) => authorizeAppleId(app.config.dataDir, req.body))
  app.get('/neighbours/apple/auth/keys', { schema: { hide: true } }, async () => appleSigningKeys(app.config.dataDir))
}

// Apple's published keys as the service sees them; the local stand-in answers. A client of
// https://appleid.apple.com/auth/keys replaces `appleKeys` and nothing else changes.
import type { Config } from '../../config'
import { appleSigningKeys, type AppleJwks } from './standin'

export async function appleKeys(config: Pick<Config, 'dataDir'>): Promise<AppleJwks['keys']> {
  return appleSigningKeys(config.dataDir).keys
}

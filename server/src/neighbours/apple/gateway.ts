// Apple's published keys as the service sees them. With STANDINS=on the local stand-in answers; a client
// of https://appleid.apple.com/auth/keys goes here, in place of the refusal, and nothing else changes.
import type { Config } from '../../config'
import { refuse } from '../../core/errors'
import { appleSigningKeys, type AppleJwks } from './standin'

export async function appleKeys(config: Pick<Config, 'dataDir' | 'standins'>): Promise<AppleJwks['keys']> {
  if (config.standins !== 'on') throw refuse('Apple登录暂不可用')
  return appleSigningKeys(config.dataDir).keys
}

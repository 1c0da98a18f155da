// The Sign in with Apple stand-in: the phone's sheet hands the app a credential (user id, full name and a
// signed identity token), and the keys that verify the tokens are published like Apple's.
import { createHash, randomBytes, type JsonWebKey } from 'node:crypto'
import { SignJWT, type JWTPayload } from 'jose'
import { appleIssuer } from './apple-id'
import { appleStandinKey } from './keys'

const tokenLifetimeS = 10 * 60

export interface AppleAuthorizeRequest {
  /** the app's bundle id; the token's audience */
  clientId: string
  /** the Apple ID signed in on the phone */
  account: string
}

/** what the sheet hands to the app (ASAuthorizationAppleIDCredential) */
export interface AppleCredential {
  user: string
  fullName: { familyName?: string; givenName?: string }
  identityToken: string
  authorizationCode: string
}

export interface AppleJwks {
  keys: (JsonWebKey & { kid: string; alg: 'ES256'; use: 'sig' })[]
}

/** Apple's user ids look like "000123.<32 hex>.0456" and stay the same for one Apple ID and one team. */
export function appleUserIdOf(account: string): string {
  const hex = createHash('sha256').update(`apple:${account}`).digest('hex')
  return `${String(parseInt(hex.slice(0, 5), 16) % 1_000_000).padStart(6, '0')}.${hex.slice(5, 37)}.${hex.slice(37, 41)}`
}

export async function signIdentityToken(dataDir: string, claims: JWTPayload): Promise<string> {
  const key = appleStandinKey(dataDir)
  return new SignJWT(claims).setProtectedHeader({ kid: key.kid, alg: 'ES256' }).sign(key.privateKey)
}

export async function authorizeAppleId(dataDir: string, request: AppleAuthorizeRequest): Promise<AppleCredential> {
  const user = appleUserIdOf(request.account)
  const now = Math.floor(Date.now() / 1000)
  const identityToken = await signIdentityToken(dataDir, {
    iss: appleIssuer,
    aud: request.clientId,
    exp: now + tokenLifetimeS,
    iat: now,
    sub: user,
    auth_time: now,
  })
  return { user, fullName: { familyName: '苹果', givenName: '骑士' }, identityToken, authorizationCode: randomBytes(16).toString('hex') }
}

export function appleSigningKeys(dataDir: string): AppleJwks {
  const key = appleStandinKey(dataDir)
  return { keys: [{ ...key.publicJwk, kid: key.kid, alg: 'ES256', use: 'sig' }] }
}

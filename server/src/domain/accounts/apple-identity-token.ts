// Checks a Sign in with Apple identity token: a JWT signed with one of Apple's published keys, issued
// by Apple for this app, not expired, about the user the app names. Apple signs with RS256; the local
// stand-in with ES256.
import { createLocalJWKSet, jwtVerify, type JWK } from 'jose'
import { appleIssuer } from '../../neighbours/apple/apple-id'

export type PublishedKey = JWK

export interface IdentityExpectation {
  audience: string
  subject: string
  /** seconds since the epoch */
  now?: number
}

export async function appleIdentityHolds(token: string, keys: PublishedKey[], expected: IdentityExpectation): Promise<boolean> {
  try {
    await jwtVerify(token, createLocalJWKSet({ keys }), {
      algorithms: ['RS256', 'ES256'],
      issuer: appleIssuer,
      audience: expected.audience,
      subject: expected.subject,
      // a token without an expiry would hold for ever
      requiredClaims: ['exp'],
      currentDate: expected.now === undefined ? undefined : new Date(expected.now * 1000),
    })
    return true
  } catch {
    // a bad signature, a wrong claim or text that is no token: all the same refusal
    return false
  }
}

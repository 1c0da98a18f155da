// Checks a Sign in with Apple identity token: a JWT signed with one of Apple's published keys, issued
// by Apple for this app, not expired, about the user the app names. Apple signs with RS256; the local
// stand-in with ES256.
import { createPublicKey, verify, type JsonWebKey } from 'node:crypto'
import { appleIssuer } from '../../neighbours/apple/apple-id'

export type PublishedKey = JsonWebKey & { kid?: string; alg?: string }

export interface IdentityExpectation {
  audience: string
  subject: string
  /** seconds since the epoch */
  now?: number
}

const algorithms: Record<string, { kty: string; dsaEncoding?: 'ieee-p1363' }> = {
  RS256: { kty: 'RSA' },
  ES256: { kty: 'EC', dsaEncoding: 'ieee-p1363' },
}

function decodePart(part: string | undefined): Record<string, unknown> | null {
  if (!part) return null
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'))
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function signatureHolds(token: string, keys: PublishedKey[]): boolean {
  const [headerPart, claimsPart, signaturePart] = token.split('.')
  const header = decodePart(headerPart)
  const algorithm = typeof header?.alg === 'string' ? algorithms[header.alg] : undefined
  if (!header || !algorithm || signaturePart === undefined) return false
  // the header names the key; a key of another kind or algorithm is never tried
  const key = keys.find((k) => k.kid === header.kid && k.kty === algorithm.kty && (k.alg === undefined || k.alg === header.alg))
  if (!key) return false
  try {
    const publicKey = createPublicKey({ key, format: 'jwk' })
    const signed = Buffer.from(`${headerPart}.${claimsPart}`)
    return verify('sha256', signed, { key: publicKey, dsaEncoding: algorithm.dsaEncoding }, Buffer.from(signaturePart, 'base64url'))
  } catch {
    return false
  }
}

export function appleIdentityHolds(token: string, keys: PublishedKey[], expected: IdentityExpectation): boolean {
  if (token.split('.').length !== 3 || !signatureHolds(token, keys)) return false
  const claims = decodePart(token.split('.')[1])
  if (!claims) return false
  const now = expected.now ?? Math.floor(Date.now() / 1000)
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud]
  return (
    claims.iss === appleIssuer &&
    audiences.includes(expected.audience) &&
    typeof claims.exp === 'number' &&
    claims.exp > now &&
    claims.sub === expected.subject
  )
}

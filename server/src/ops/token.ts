// The operator API's token: from ADMIN_TOKEN, or generated once and kept beside the data, readable by its owner only.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export function opsTokenFile(dataDir: string): string {
  return join(dataDir, 'ops-token')
}

export function readStoredToken(dataDir: string): string | null {
  const file = opsTokenFile(dataDir)
  if (!existsSync(file)) return null
  return readFileSync(file, 'utf8').trim() || null
}

export function ensureAdminToken(adminToken: string | null, dataDir: string): string {
  if (adminToken) return adminToken
  const stored = readStoredToken(dataDir)
  if (stored) return stored
  const token = randomBytes(32).toString('base64url')
  mkdirSync(dataDir, { recursive: true })
  writeFileSync(opsTokenFile(dataDir), `${token}\n`, { mode: 0o600 })
  chmodSync(opsTokenFile(dataDir), 0o600)
  return token
}

/** Compares without leaking, through timing, how much of the token was right. */
export function sameToken(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest()
  return timingSafeEqual(digest(given), digest(expected))
}

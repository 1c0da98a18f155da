// Recently checked sessions, so that the vehicle card's poll every few seconds does not look its
// session up each time. Revoking in this process forgets at once; another process sharing the
// database forgets within `sessionCacheMs`.
import type { Db } from '../db'
import type { SignedIn } from './fastify'

export const sessionCacheMs = 10_000
const limit = 100_000

interface Entry {
  user: SignedIn
  /** the session's own end, null when it has none */
  expiresAt: number | null
  cachedUntil: number
}

interface Cache {
  entries: Map<string, Entry>
  /** revocations so far: a lookup that overlapped one is not kept, it may have read the session before */
  revocations: number
}

const caches = new WeakMap<Db, Cache>()

function stateOf(db: Db): Cache {
  let cache = caches.get(db)
  if (!cache) caches.set(db, (cache = { entries: new Map(), revocations: 0 }))
  return cache
}

function cacheOf(db: Db): Map<string, Entry> {
  return stateOf(db).entries
}

/** taken before a lookup and handed to rememberSession */
export function revocationsSoFar(db: Db): number {
  return stateOf(db).revocations
}

export function cachedSession(db: Db, tokenHash: string, now: number): SignedIn | null {
  const entry = cacheOf(db).get(tokenHash)
  if (!entry) return null
  if (entry.cachedUntil <= now || (entry.expiresAt !== null && entry.expiresAt <= now)) {
    cacheOf(db).delete(tokenHash)
    return null
  }
  return entry.user
}

export function rememberSession(
  db: Db,
  tokenHash: string,
  user: SignedIn,
  expiresAt: number | null,
  now: number,
  revocationsBefore: number,
): void {
  if (stateOf(db).revocations !== revocationsBefore) return
  const cache = cacheOf(db)
  if (cache.size >= limit) cache.clear()
  cache.set(tokenHash, { user, expiresAt, cachedUntil: now + sessionCacheMs })
}

export function forgetSessionsOf(db: Db, userId: number): void {
  stateOf(db).revocations++
  const cache = cacheOf(db)
  for (const [hash, entry] of cache) if (entry.user.userId === userId) cache.delete(hash)
}

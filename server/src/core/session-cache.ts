// Recently checked sessions, so that the vehicle card's poll every few seconds does not look its
// session up each time. A revocation in any process sharing the database forgets at once (the notice
// bus tells the others); while notices may be missed, nothing is trusted.
import { LRUCache } from 'lru-cache'
import { spreadLifetime } from './cache-lifetime'
import type { SignedIn } from './fastify'
import type { NoticeBus } from './notice-bus'

/** how long a checked session is trusted at most: revocations reach every process at once, so this only bounds a session ended behind the service's back (a hand-edited row) */
export const sessionCacheMs = 5 * 60_000
const limit = 100_000

interface Entry {
  user: SignedIn
  /** the session's own end, null when it has none */
  expiresAt: number | null
}

export class SessionCache {
  private readonly entries = new LRUCache<string, Entry>({ max: limit, ttl: sessionCacheMs })
  /** revocations and notice losses so far: a lookup that overlapped one is not kept, it may have read the session before */
  private forgets = 0

  constructor(private readonly notices: NoticeBus) {
    notices.on('revoked', ({ userId }) => this.forgetUser(userId))
    notices.onLost(() => this.forgetAll())
    notices.onListening(() => this.forgetAll())
  }

  /** taken before a lookup and handed to `remember` */
  forgetsSoFar(): number {
    return this.forgets
  }

  get(tokenHash: string, now: number): SignedIn | null {
    if (!this.notices.listening) return null
    const entry = this.entries.get(tokenHash)
    if (!entry) return null
    if (entry.expiresAt !== null && entry.expiresAt <= now) {
      this.entries.delete(tokenHash)
      return null
    }
    return entry.user
  }

  remember(tokenHash: string, user: SignedIn, expiresAt: number | null, forgetsBefore: number): void {
    if (this.forgets !== forgetsBefore || !this.notices.listening) return
    this.entries.set(tokenHash, { user, expiresAt }, { ttl: spreadLifetime(sessionCacheMs) })
  }

  forgetUser(userId: number): void {
    this.forgets++
    const hashes = [...this.entries.entries()].filter(([, entry]) => entry.user.userId === userId).map(([hash]) => hash)
    for (const hash of hashes) this.entries.delete(hash)
  }

  forgetAll(): void {
    this.forgets++
    this.entries.clear()
  }
}

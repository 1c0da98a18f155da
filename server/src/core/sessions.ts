// The sessions the service checks and ends, with the recently checked ones kept in memory.
import fp from 'fastify-plugin'
import type { Db } from '../db'
import { dropAlias } from '../neighbours/push/routing'
import { hashToken } from './auth'
import type { App, SignedIn } from './fastify'
import type { NoticeBus } from './notice-bus'
import { SessionCache } from './session-cache'
import { dayMs } from './time'

export class Sessions {
  private readonly cache: SessionCache

  /** lifetimeDays is SESSION_TTL_DAYS: a session with a lifetime is extended by each use */
  constructor(
    private readonly db: Db,
    private readonly notices: NoticeBus,
    private readonly lifetimeDays: number,
  ) {
    this.cache = new SessionCache(notices)
  }

  /** The live session's user for a token, or null when it is unknown, revoked, expired or of a cancelled account. */
  async find(token: string): Promise<SignedIn | null> {
    const now = Date.now()
    const tokenHash = hashToken(token)
    const cached = this.cache.get(tokenHash, now)
    if (cached) return cached
    const forgetsBefore = this.cache.forgetsSoFar()
    const row = await this.db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select(['sessions.user_id', 'sessions.expires_at'])
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.revoked_at', 'is', null)
      .where((eb) => eb.or([eb('sessions.expires_at', 'is', null), eb('sessions.expires_at', '>', now)]))
      .where('users.status', '=', 'active')
      .executeTakeFirst()
    if (!row) return null
    const user = { userId: row.user_id }
    const expiresAt = await this.extend(tokenHash, row.expires_at, now)
    this.cache.remember(tokenHash, user, expiresAt, forgetsBefore)
    return user
  }

  /**
   * Ends every session of the user (logout, cancellation, password reset, the operator's session-revoke),
   * in every process at once. The devices the user's sessions tied to their id stop getting notices at once.
   */
  async revoke(userId: number): Promise<void> {
    await this.end(userId, 'all', '')
    await dropAlias(this.db, String(userId))
  }

  /** Ends the session of this token only (logout): the user's other devices stay signed in. */
  async revokeOne(userId: number, token: string): Promise<void> {
    await this.end(userId, 'this', hashToken(token))
  }

  /** Ends every session of the user but this token's (a password change keeps the phone that made it). */
  async revokeOthers(userId: number, token: string): Promise<void> {
    await this.end(userId, 'others', hashToken(token))
  }

  private async end(userId: number, which: 'all' | 'this' | 'others', tokenHash: string): Promise<void> {
    // forgotten before and after: a lookup that read the session meanwhile must not put it back
    this.cache.forgetUser(userId)
    let query = this.db.updateTable('sessions').set({ revoked_at: Date.now() }).where('user_id', '=', userId).where('revoked_at', 'is', null)
    if (which === 'this') query = query.where('token_hash', '=', tokenHash)
    if (which === 'others') query = query.where('token_hash', '!=', tokenHash)
    await query.execute()
    this.cache.forgetUser(userId)
    await this.notices.publish('revoked', { userId })
  }

  // Sliding lifetime, written at most once per step so that the vehicle card's poll does not write on every
  // request. A session from a time without a lifetime gets one at its first use.
  private async extend(tokenHash: string, expiresAt: number | null, now: number): Promise<number | null> {
    if (this.lifetimeDays <= 0) return expiresAt
    const lifetimeMs = this.lifetimeDays * dayMs
    const extended = now + lifetimeMs
    if (expiresAt !== null && extended - expiresAt < Math.min(dayMs, lifetimeMs / 10)) return expiresAt
    await this.db
      .updateTable('sessions')
      .set({ expires_at: extended })
      .where('token_hash', '=', tokenHash)
      .where('revoked_at', 'is', null)
      .execute()
    return extended
  }
}

export const sessionsPlugin = fp(
  async (app: App) => {
    app.decorate('sessions', new Sessions(app.db, app.notices, app.config.sessionTtlDays))
  },
  { name: 'sessions', dependencies: ['notice-bus'] },
)

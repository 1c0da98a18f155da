// Sessions: the app sends its token raw in "Authorization"; only the token's SHA-256 is kept.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyRequest, RouteOptions } from 'fastify'
import type { Db } from '../db'
import { sessionExpired, signInRequired } from './errors'
import { isApiPath } from './envelope'
import { cachedSession, forgetSessionsOf, rememberSession, revocationsSoFar } from './session-cache'
import type { App, AuthMode, SignedIn } from './fastify'
import { dayMs } from './time'
import { dropAlias } from '../neighbours/push/routing'

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/**
 * A new opaque session token of 256 random bits. lifetimeDays is the SESSION_TTL_DAYS setting
 * (config.sessionTtlDays); 0 means until logout.
 */
export async function createSession(db: Db, userId: number, lifetimeDays: number): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  const now = Date.now()
  await db
    .insertInto('sessions')
    .values({
      token_hash: hashToken(token),
      user_id: userId,
      created_at: now,
      expires_at: lifetimeDays > 0 ? now + lifetimeDays * dayMs : null,
      revoked_at: null,
    })
    .execute()
  return token
}

/**
 * Ends every session of the user (logout, cancellation, password reset, the operator's session-revoke).
 * The devices the user's sessions tied to their id stop getting notices at once.
 */
export async function revokeSessions(db: Db, userId: number): Promise<void> {
  // forgotten before and after: a lookup that read the session meanwhile must not put it back
  forgetSessionsOf(db, userId)
  await db
    .updateTable('sessions')
    .set({ revoked_at: Date.now() })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null)
    .execute()
  forgetSessionsOf(db, userId)
  await dropAlias(db, String(userId))
}

/**
 * The live session's user for a token, or null when it is unknown, revoked, expired or of a cancelled
 * account. lifetimeDays is SESSION_TTL_DAYS: a session with a lifetime is extended by each use.
 */
export async function findSessionUser(db: Db, token: string, lifetimeDays: number): Promise<SignedIn | null> {
  const now = Date.now()
  const tokenHash = hashToken(token)
  const cached = cachedSession(db, tokenHash, now)
  if (cached) return cached
  const revocationsBefore = revocationsSoFar(db)
  const row = await db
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
  const expiresAt = await extendSession(db, tokenHash, row.expires_at, lifetimeDays, now)
  rememberSession(db, tokenHash, user, expiresAt, now, revocationsBefore)
  return user
}

// Sliding lifetime, written at most once per step so that the vehicle card's poll does not write on every
// request. A session from a time without a lifetime gets one at its first use.
async function extendSession(db: Db, tokenHash: string, expiresAt: number | null, lifetimeDays: number, now: number): Promise<number | null> {
  if (lifetimeDays <= 0) return expiresAt
  const lifetimeMs = lifetimeDays * dayMs
  const extended = now + lifetimeMs
  if (expiresAt !== null && extended - expiresAt < Math.min(dayMs, lifetimeMs / 10)) return expiresAt
  await db
    .updateTable('sessions')
    .set({ expires_at: extended })
    .where('token_hash', '=', tokenHash)
    .where('revoked_at', 'is', null)
    .execute()
  return extended
}

async function identify(req: FastifyRequest, mode: AuthMode): Promise<void> {
  req.user = null
  if (mode === 'public') return
  const token = req.headers.authorization ?? ''
  // A present token is judged even on optional paths, so a stale one sends the app to sign in again.
  if (token === '') {
    if (mode === 'user') throw signInRequired()
    return
  }
  req.user = await findSessionUser(req.db, token, req.server.config.sessionTtlDays)
  if (!req.user) throw sessionExpired()
}

/** The caller on a path whose auth is 'user'. */
export function signedIn(req: FastifyRequest): SignedIn {
  if (!req.user) throw signInRequired()
  return req.user
}

export function registerAuth(app: App): void {
  app.decorateRequest('user', null)
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!isApiPath(route.url)) return
    const mode: AuthMode = route.config?.auth ?? 'user'
    const hook = (req: FastifyRequest) => identify(req, mode)
    route.onRequest = [hook, ...toArray(route.onRequest)]
  })
}

function toArray<T>(value: T | T[] | undefined): T[] {
  if (value === undefined) return []
  return Array.isArray(value) ? value : [value]
}

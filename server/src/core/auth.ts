// Sessions: the app sends its token raw in "Authorization"; only the token's SHA-256 is kept.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyRequest, RouteOptions } from 'fastify'
import type { Db } from '../db'
import { sessionExpired, signInRequired } from './errors'
import { isApiPath } from './envelope'
import type { App, AuthMode, SignedIn } from './fastify'
import { dayMs } from './time'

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

async function identify(req: FastifyRequest, mode: AuthMode): Promise<void> {
  req.user = null
  if (mode === 'public') return
  const token = req.headers.authorization ?? ''
  // A present token is judged even on optional paths, so a stale one sends the app to sign in again.
  if (token === '') {
    if (mode === 'user') throw signInRequired()
    return
  }
  req.user = await req.server.sessions.find(token)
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

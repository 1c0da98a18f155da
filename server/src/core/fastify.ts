// The Fastify instance as this service types it, and what it adds to requests and routes.
import type { FastifyBaseLogger, FastifyInstance, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { Config } from '../config'
import type { Db } from '../db'
import type { FileStorage } from './storage'

export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>

/** who is calling: set by the session check on every API path */
export interface SignedIn {
  userId: number
}

/** 'user': a session is required; 'optional': used when sent; 'public': sessions are not looked at */
export type AuthMode = 'user' | 'optional' | 'public'

declare module 'fastify' {
  interface FastifyInstance {
    config: Config
    db: Db
    files: FileStorage
  }
  interface FastifyRequest {
    user: SignedIn | null
    db: Db
  }
  interface FastifyReply {
    /** the envelope code sent, for the request log */
    replyCode: string
  }
  interface FastifyContextConfig {
    auth?: AuthMode
  }
}

// The Fastify instance as this service types it, and what it adds to requests and routes.
import type { FastifyBaseLogger, FastifyInstance, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { Config } from '../config'
import type { Db } from '../db'
import type { DroppableCache } from '../domain/ride-figures/board-cache'
import type { VehicleLink } from '../domain/telemetry/link'
import type { LiveVehicles } from '../domain/telemetry/live-vehicles'
import type { PushHub } from '../neighbours/push/hub'
import type { Simulator } from '../neighbours/vehicles/simulator'
import type { NoticeBus } from './notice-bus'
import type { CataloguedRoute } from './route-catalogue'
import type { Sessions } from './sessions'
import type { FileStorage } from './storage'

export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>

/** the per-process state of a running service, which the operator API works on */
export type ServiceState = Pick<FastifyInstance, 'config' | 'db' | 'sessions' | 'liveVehicles' | 'pushHub' | 'vehicleLink' | 'simulator' | 'feedPages'>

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
    /** what the processes sharing the database tell each other */
    notices: NoticeBus
    sessions: Sessions
    liveVehicles: LiveVehicles
    pushHub: PushHub
    vehicleLink: VehicleLink
    simulator: Simulator
    /** the feed's pages as every viewer sees them, kept `config.feedPageLifetimeMs` */
    feedPages: DroppableCache
    /** every route as registered, for the input fuzzing */
    routeCatalogue: CataloguedRoute[]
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

// Every API path family; each file registers its paths relative to the API base.
import type { App } from '../core/fastify'
import api from './api'
import users from './users'

export const apiRoutes: ((app: App) => Promise<void>)[] = [api, users]

// Every API path family; each file registers its paths relative to the API base.
import type { App } from '../core/fastify'
import api from './api'
import apiContent from './api-content'
import apiSmsCode from './api-sms-code'
import auth from './auth'
import comments from './comments'
import complaint from './complaint'
import events from './events'
import messages from './messages'
import recommended from './recommended'
import services from './services'
import travelblogs from './travelblogs'
import users from './users'
import uses from './uses'
import vehicles from './vehicles'
import clubs from './clubs'

/**
 * The entries are the functions themselves, not calls, so no path exists until each is registered
 * with an app. A new family needs an import and an entry here; Fastify refuses two routes with the
 * same method and full path.
 */
export const apiRoutes: ((app: App) => Promise<void>)[] = [api, apiContent, apiSmsCode, auth, comments, complaint, events, messages, recommended, travelblogs, users, services, uses, vehicles, clubs]

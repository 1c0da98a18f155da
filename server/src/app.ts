// The service: the API under the base path, uploaded files, the built app, the push service and /docs.
import Fastify from 'fastify'
import multipart from '@fastify/multipart'
import swagger from '@fastify/swagger'
import swaggerUi from '@fastify/swagger-ui'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { apiBasePath } from '@xiuling/contract'
import type { Config } from './config'
import { openDatabase } from './db'
import { migrateToLatest } from './db/migrate'
import { seedDemo } from './db/seed'
import { registerAppDist } from './core/app-dist'
import { registerAuth } from './core/auth'
import { connectionOptions } from './core/connections'
import { isApiPath, registerEnvelope } from './core/envelope'
import { notFound } from './core/errors'
import type { App } from './core/fastify'
import { registerGracefulClose } from './core/graceful-close'
import { loggerOptions, registerRequestLog } from './core/request-log'
import { noticeBusPlugin } from './core/notice-bus'
import { routeCataloguePlugin } from './core/route-catalogue'
import { sessionsPlugin } from './core/sessions'
import { localDiskStorage } from './core/storage'
import { registerDeclaredQueries, validatorCompiler } from './core/validation'
import { liveVehiclesPlugin } from './domain/telemetry/live-vehicles'
import { vehicleLinkPlugin } from './domain/telemetry/link'
import { pushServicePlugin } from './neighbours/push/socket'
import { apiRoutes } from './routes'
import appUpdates from './routes/app-updates'
import uploadedFiles from './routes/uploaded-files'
import amapStandin from './neighbours/amap/routes'
import appleStandin from './neighbours/apple/routes'
import policyPages from './neighbours/policy/routes'
import shopPage from './neighbours/shop/routes'
import wechatStandin from './neighbours/wechat/routes'
import qweatherStandin from './neighbours/qweather/routes'
import faceCheckStandin from './neighbours/face-check/routes'
import { simulatorPlugin } from './neighbours/vehicles/simulator'
import trackShareStandin from './neighbours/track-share/routes'
import { rideSweeperPlugin } from './domain/telemetry/ride-sweeper'
import media from './routes/media'
import telemetry from './routes/telemetry'
import policyPictures from './routes/policy-pictures'
import manualFiles from './routes/manual-files'
import payStandin from './neighbours/pay/routes'

import { boardCache } from './domain/ride-figures/board-cache'

export { buildOpsApp } from './ops/app'

/**
 * Builds the whole server in a fixed order: database, decorations, hooks, then routes, because
 * Fastify's route hooks only see routes added after them. It opens no port; the caller starts
 * listening.
 */
export async function buildApp(config: Config): Promise<App> {
  const app: App = Fastify({
    ...loggerOptions(config.logLevel),
    ...connectionOptions(config),
    // the app's JSON requests are small; uploads are multipart and have their own limit
    bodyLimit: 1024 * 1024,
  }).withTypeProvider<TypeBoxTypeProvider>()

  const db = openDatabase(config.database, (err) => app.log.warn({ err }, 'database connection lost'))
  // Close hooks run last-registered first, so adding this one before the plugins keeps the
  // database open while their own close hooks run.
  app.addHook('onClose', async () => db.destroy())
  // Awaited before the seed, which needs the tables in place.
  await migrateToLatest(db, config.database)
  if (config.seed === 'demo') await seedDemo(db)

  // Decorated before the first plugin is registered, so plugins can already read these while they
  // load.
  app.decorate('config', config)
  app.decorate('db', db)
  app.decorate('files', localDiskStorage(config.uploadDir))
  app.decorate('feedPages', boardCache(config.feedPageLifetimeMs))
  // A getter instead of a plain value: Fastify objects to an object as a request decoration
  // because all requests would share it. Here sharing is intended, and req.db is the same handle
  // as app.db.
  app.decorateRequest('db', {
    getter() {
      return db
    },
  })

  await app.register(noticeBusPlugin)
  await app.register(sessionsPlugin)
  await app.register(liveVehiclesPlugin)
  await app.register(vehicleLinkPlugin)

  app.setValidatorCompiler(validatorCompiler)
  registerEnvelope(app, isApiPath)
  await app.register(routeCataloguePlugin)
  registerDeclaredQueries(app, isApiPath)
  // Must come before the API routes. Its onRoute hook puts the token check in front of each API
  // route added later; one added earlier would run without it, leaving req.user null.
  registerAuth(app)
  registerRequestLog(app)
  registerGracefulClose(app)

  // Also collects routes as they are added, so a route registered above this would be missing from
  // /docs.
  await app.register(swagger, {
    openapi: { info: { title: '岫翎机车 service', version: '1.0.0' } },
  })
  await app.register(swaggerUi, { routePrefix: '/docs' })
  await app.register(multipart)

  await app.register(
    async (api: App) => {
      for (const routes of apiRoutes) await api.register(routes)
      // an unknown API path is answered here, never by the app's static files
      api.all('/*', { config: { auth: 'public' }, schema: { hide: true } }, async () => {
        // The router prefers any more specific path, so this runs only when nothing else under the
        // prefix matches. Being 'public', it answers not found even to a caller with no token or a
        // stale one, not a sign-in error.
        throw notFound()
      })
    },
    { prefix: apiBasePath },
  )
  await app.register(uploadedFiles)
  await app.register(appUpdates)
  await app.register(amapStandin)
  if (config.standins === 'on') {
    await app.register(wechatStandin)
    await app.register(appleStandin)
    await app.register(faceCheckStandin)
    await app.register(payStandin)
  }
  await app.register(policyPages)
  await app.register(shopPage)
  await app.register(qweatherStandin)
  await app.register(trackShareStandin)
  await app.register(media)
  await app.register(telemetry)
  await app.register(policyPictures)
  await app.register(manualFiles)
  await app.register(pushServicePlugin)
  // Looks for index.html once, here; an app built later is served only after a restart.
  await registerAppDist(app, config.appDist)
  await app.register(simulatorPlugin)
  await app.register(rideSweeperPlugin)
  // Hooks that wait for readiness have not run yet; listen() or ready() triggers them.
  return app
}

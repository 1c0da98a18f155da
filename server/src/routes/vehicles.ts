/*
 * Covers a vehicle's life with its owner: checking a vin, binding with a licence picture, choosing
 * the default, unbinding, and in between reading its state and sending the defend command. Routes
 * concerned with current state work on liveVehicles, others on the request's db, and binding needs
 * both. Command settings and the licence gateway are built once at registration and shared by
 * later requests.
 */
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { routeSchema } from '../core/route-schema'
import { issueFaceCheck } from '../domain/accounts/face-check'
import { bindVehicleInfo, checkVin } from '../domain/vehicles/bindable'
import { currentInfo } from '../domain/vehicles/car-info'
import { defend } from '../domain/vehicles/defend'
import { healthCheck } from '../domain/vehicles/health-check'
import { ridingToday } from '../domain/vehicles/riding-today'
import { ridingTotals } from '../domain/vehicles/riding-totals'
import { bindVehicle, setDefaultVehicle, unbindVehicle } from '../domain/vehicles/ownership'
import { licenceGateway } from '../neighbours/licence/gateway'
import { testDriveModels } from '../domain/vehicles/showroom'

export default async function vehicles(app: App) {
  // Fixed at registration, so a later change to app.config would not reach defend, whereas the
  // health check reads its limit at each request. The two values differ in unit, as their Ms and S
  // endings show.
  const commandSettings = { timeoutMs: app.config.vehicleCommandTimeoutMs, offlineAfterS: app.config.vehicleOfflineAfterS }

  // Reads through liveVehicles without being given the db handle.
  app.get('/vehicles/current/info', { schema: routeSchema('/vehicles/current/info') }, async (req) =>
    currentInfo(req.server.liveVehicles, signedIn(req), req.query.vin),
  )

  // Receives the whole server, not just liveVehicles, together with the timeout and offline limits
  // that bound the wait for a vehicle.
  app.post('/vehicles/defend', { schema: routeSchema('/vehicles/defend') }, async (req) =>
    defend(req.server, signedIn(req), req.body.vin, req.body.openStatus, commandSettings),
  )

  app.post('/vehicles/health-check', { schema: routeSchema('/vehicles/health-check') }, async (req) =>
    healthCheck(req.server.liveVehicles, signedIn(req), req.body.vin, app.config.vehicleOfflineAfterS),
  )

  // 1 the totals of the vehicle card, 0 today's figures of the mine tab
  app.get('/vehicles/riding-overview', { config: { auth: 'optional' }, schema: routeSchema('/vehicles/riding-overview') }, async (req) =>
    req.query.type === 0 ? ridingToday(req.db, req.user) : ridingTotals(req.db, req.user),
  )

  app.post('/vehicles/vin-check', { schema: routeSchema('/vehicles/vin-check') }, async (req) => checkVin(req.db, signedIn(req), req.body.vin))

  app.get('/vehicles/info', { schema: routeSchema('/vehicles/info') }, async (req) => bindVehicleInfo(req.db, signedIn(req), req.query.vin))

  // Uses app.db because no request exists yet at registration; a req.db handle belongs to one
  // request and could not be kept for later ones.
  const licences = licenceGateway(app.db)
  // Binding joins three sources: the request's db, the live vehicles and the shared licence
  // gateway, with the licence picture given as an address in the body.
  app.post('/vehicles/bind', { schema: routeSchema('/vehicles/bind') }, async (req) =>
    bindVehicle({ db: req.db, liveVehicles: req.server.liveVehicles, licences }, signedIn(req), req.body.vin, req.body.licenseImageUrl),
  )

  // Goes through liveVehicles, as unbinding does, instead of writing by req.db here.
  app.post('/vehicles/setting-default', { schema: routeSchema('/vehicles/setting-default') }, async (req) =>
    setDefaultVehicle(req.server.liveVehicles, signedIn(req), req.body.vin),
  )

  app.post('/vehicles/unbind', { schema: routeSchema('/vehicles/unbind') }, async (req) => unbindVehicle(req.server.liveVehicles, signedIn(req), req.body.vin))

  // the hosted face check of owner verification; its base is a setting, or this service as the phone reached it
  app.get('/vehicles/h5-url', { schema: routeSchema('/vehicles/h5-url') }, async (req) =>
    issueFaceCheck(req.db, signedIn(req), app.config.faceCheckBaseUrl || `${req.protocol}://${req.host}`),
  )

  // Public and without a caller: these are the test drive models, not the vehicles someone has
  // bound.
  app.get('/vehicles/list', { config: { auth: 'public' }, schema: routeSchema('/vehicles/list') }, async (req) => testDriveModels(req.db))
}

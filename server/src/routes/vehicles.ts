import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { routeSchema } from '../core/route-schema'
import { currentInfo } from '../domain/vehicles/car-info'
import { defend } from '../domain/vehicles/defend'
import { healthCheck } from '../domain/vehicles/health-check'
import { ridingToday } from '../domain/vehicles/riding-today'
import { ridingTotals } from '../domain/vehicles/riding-totals'

export default async function vehicles(app: App) {
  const commandSettings = { timeoutMs: app.config.vehicleCommandTimeoutMs, offlineAfterS: app.config.vehicleOfflineAfterS }

  app.get('/vehicles/current/info', { schema: routeSchema('/vehicles/current/info') }, async (req) =>
    currentInfo(req.server.liveVehicles, signedIn(req), req.query.vin),
  )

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
}

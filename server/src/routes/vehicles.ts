import { Type } from 'typebox'
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { currentInfo } from '../domain/vehicles/car-info'
import { defend } from '../domain/vehicles/defend'
import { ridingToday } from '../domain/vehicles/riding-today'
import { ridingTotals } from '../domain/vehicles/riding-totals'

const Vin = Type.String({ minLength: 1, maxLength: 32 })

export default async function vehicles(app: App) {
  const commandSettings = { timeoutMs: app.config.vehicleCommandTimeoutMs, offlineAfterS: app.config.vehicleOfflineAfterS }

  app.get(
    '/vehicles/current/info',
    { schema: { querystring: Type.Object({ vin: Vin, type: Type.Literal(1) }, { additionalProperties: false }) } },
    async (req) => currentInfo(req.server.liveVehicles, signedIn(req), req.query.vin),
  )

  app.post(
    '/vehicles/defend',
    { schema: { body: Type.Object({ vin: Vin, openStatus: Type.Boolean() }, { additionalProperties: false }) } },
    async (req) => defend(req.server, signedIn(req), req.body.vin, req.body.openStatus, commandSettings),
  )

  app.get(
    '/vehicles/riding-overview',
    {
      config: { auth: 'optional' },
      // 1 the totals of the vehicle card, 0 today's figures of the mine tab
      schema: { querystring: Type.Object({ type: Type.Union([Type.Literal(0), Type.Literal(1)]) }, { additionalProperties: false }) },
    },
    async (req) => (req.query.type === 0 ? ridingToday(req.db, req.user) : ridingTotals(req.db, req.user)),
  )
}

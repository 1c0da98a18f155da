// The vehicles' side: samples in, commands out. Not part of the app's API; each vehicle signs its
// requests with "Authorization: Vehicle <vin> <key>".
import { Type } from 'typebox'
import type { App } from '../core/fastify'
import { success } from '../core/envelope'
import { idOf } from '../core/ids'
import { NoQuery } from '../core/validation'
import { acknowledgeCommand, pendingCommands } from '../domain/telemetry/commands'
import { authenticateVehicle } from '../domain/telemetry/intake-keys'
import { AckReply, SamplesReply } from '../domain/telemetry/intake-replies'
import { recordSample } from '../domain/telemetry/live-state'
import { VehicleSample } from '../domain/telemetry/sample'

/**
 * The version is part of the path, so changing this constant moves both routes at once and
 * vehicles calling the old path would no longer be answered.
 */
export const telemetryPath = '/telemetry/v1'

export default async function telemetry(app: App) {
  // the reply carries the commands waiting for this vehicle
  app.post(`${telemetryPath}/samples`, { schema: { hide: true, querystring: NoQuery, body: VehicleSample, response: { 200: SamplesReply } } }, async (req) => {
    // Authentication comes first and supplies the vin; nothing in the body decides which vehicle
    // the sample belongs to.
    const vin = await authenticateVehicle(req.db, req.headers.authorization)
    // Awaited before the commands are read, so the reply reflects the state after this sample, and
    // a failed recording sends no commands.
    await recordSample(req.db, req.server.liveVehicles, vin, req.body, { fromVehicle: true, pushHub: req.server.pushHub })
    return success({ commands: await pendingCommands(req.db, vin) })
  })

  // commandId must be a whole number from 1 upwards, and extra body fields are not part of the
  // schema.
  app.post(
    `${telemetryPath}/commands/ack`,
    {
      schema: {
        hide: true,
        querystring: NoQuery,
        body: Type.Object({ commandId: Type.Integer({ minimum: 1 }), defendStatus: Type.Boolean() }, { additionalProperties: false }),
        response: { 200: AckReply },
      },
    },
    async (req) => {
      // The vin comes from the key again, so acknowledgeCommand can match the command against the
      // vehicle that reports it.
      const vin = await authenticateVehicle(req.db, req.headers.authorization)
      return success({ accepted: await acknowledgeCommand(req.server, vin, idOf(req.body.commandId), req.body.defendStatus) })
    },
  )
}

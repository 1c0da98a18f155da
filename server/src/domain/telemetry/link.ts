// The vehicles connected to this process, and the commands waiting for their acknowledgement.
// Commands live in the database, so a vehicle that fetches them over HTTP from another process
// settles them too; waiters then notice through the database.
import { EventEmitter } from 'node:events'
import fp from 'fastify-plugin'
import type { App } from '../../core/fastify'

export interface VehicleCommand {
  commandId: number
  kind: 'defend'
  /** the arming state asked for */
  openStatus: boolean
}

/** a connected vehicle as the server sees it */
export interface VehicleConnection {
  deliver(command: VehicleCommand): void
}

export interface VehicleLink {
  connections: Map<string, VehicleConnection>
  /** emits the command id when a command settles */
  settled: EventEmitter
}

export function createVehicleLink(): VehicleLink {
  const settled = new EventEmitter()
  // every arming request in flight listens
  settled.setMaxListeners(0)
  return { connections: new Map(), settled }
}

export const vehicleLinkPlugin = fp(
  async (app: App) => {
    app.decorate('vehicleLink', createVehicleLink())
  },
  { name: 'vehicle-link' },
)

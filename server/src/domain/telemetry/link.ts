// The vehicles connected to this process, and the commands waiting for their acknowledgement.
// Commands live in the database, so a vehicle that fetches them over HTTP from another process
// settles them too; waiters then notice through the database.
import { EventEmitter } from 'node:events'
import type { Db } from '../../db'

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

// one link per database handle, so that two services built in one process never share vehicles
const links = new WeakMap<Db, VehicleLink>()

export function vehicleLink(db: Db): VehicleLink {
  let link = links.get(db)
  if (!link) {
    const settled = new EventEmitter()
    // every arming request in flight listens
    settled.setMaxListeners(0)
    link = { connections: new Map(), settled }
    links.set(db, link)
  }
  return link
}

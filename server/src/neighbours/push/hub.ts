// The devices connected to this process. Routing (devices, aliases, queued notices) is in the database,
// so several processes could share it; fanning a notice out to sockets held by another process would
// take a PostgreSQL LISTEN/NOTIFY channel, which a single process does not need.
import type { PushServerMessage } from '@xiuling/contract'
import type { WebSocket } from 'ws'
import type { Db } from '../../db'

export interface PushHub {
  sockets: Map<number, WebSocket>
  noticeTtlMs: number
}

const defaultTtlMs = 72 * 60 * 60 * 1000

// one hub per database handle, so that two services built in one process never see each other's devices
const hubs = new WeakMap<Db, PushHub>()

export function pushHub(db: Db): PushHub {
  let hub = hubs.get(db)
  if (!hub) {
    hub = { sockets: new Map(), noticeTtlMs: defaultTtlMs }
    hubs.set(db, hub)
  }
  return hub
}

/** false when the socket is already closing */
export function sendTo(socket: WebSocket, message: PushServerMessage): boolean {
  if (socket.readyState !== socket.OPEN) return false
  socket.send(JSON.stringify(message))
  return true
}

// The devices connected to this process. Routing (devices, aliases, queued notices) is in the database,
// so several processes share it; on PostgreSQL `fanOut` tells the others of a notice (fan-out.ts).
import type { PushServerMessage } from '@xiuling/contract'
import type { WebSocket } from 'ws'
import type { Db } from '../../db'
import { hourMs } from '../../core/time'

export interface PushHub {
  sockets: Map<number, WebSocket>
  noticeTtlMs: number
  /** tells the other processes which devices a queued notice is for; null with a single process */
  fanOut: ((noticeId: string, deviceIds: number[]) => Promise<void>) | null
}

const defaultTtlMs = 72 * hourMs

// one hub per database handle, so that two services built in one process never see each other's devices
const hubs = new WeakMap<Db, PushHub>()

export function pushHub(db: Db): PushHub {
  let hub = hubs.get(db)
  if (!hub) {
    hub = { sockets: new Map(), noticeTtlMs: defaultTtlMs, fanOut: null }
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

// The devices connected to this process. Routing (devices, aliases, queued notices) is in the database,
// so several processes share it; on PostgreSQL `fanOut` tells the others of a notice (fan-out.ts).
import type { PushServerMessage } from '@xiuling/contract'
import type { WebSocket } from 'ws'

export interface PushHub {
  sockets: Map<number, WebSocket>
  noticeTtlMs: number
  /** tells the other processes which devices a queued notice is for */
  fanOut(noticeId: string, deviceIds: number[]): Promise<void>
}

/** false when the socket is already closing */
export function sendTo(socket: WebSocket, message: PushServerMessage): boolean {
  if (socket.readyState !== socket.OPEN) return false
  socket.send(JSON.stringify(message))
  return true
}

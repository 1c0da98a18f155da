// How long a client may take to send a request, and the envelope for requests Node refuses before the
// service sees them (headers too large, time-outs, bytes that are not HTTP).
import type { FastifyHttpOptions } from 'fastify'
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import { ReplyCode } from '@xiuling/contract'
import type { Config } from '../config'
import { failure } from './envelope'

// Node looks for overdue headers and requests every 30 s by default, which would let a 10 s header
// time-out run to 40
const overdueCheckMs = 1000

const clientErrorMessages: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '请求头过大',
  ERR_HTTP_REQUEST_TIMEOUT: '请求超时，请重试',
}

/**
 * Connections waiting to be accepted. Node's 511 overflows when a crowd of phones connects at once, and
 * a connection dropped there is tried again only a second later (the system caps it at somaxconn).
 */
export const listenBacklog = 4096

type Timeouts = Pick<Config, 'headersTimeoutMs' | 'requestTimeoutMs' | 'requestIdleTimeoutMs'>

export function connectionOptions(timeouts: Timeouts): FastifyHttpOptions<Server> {
  // Node refuses a header time-out longer than the request's, which holds the headers too
  const headersTimeout = timeouts.requestTimeoutMs > 0 ? Math.min(timeouts.headersTimeoutMs, timeouts.requestTimeoutMs) : timeouts.headersTimeoutMs
  return {
    http: { headersTimeout, requestTimeout: timeouts.requestTimeoutMs, connectionsCheckingInterval: overdueCheckMs },
    // the whole request, a slow phone's upload included
    requestTimeout: timeouts.requestTimeoutMs,
    // silence on the socket: a half-sent body is dropped, a slow one that keeps coming is not;
    // the push WebSocket clears it once upgraded
    connectionTimeout: timeouts.requestIdleTimeoutMs,
    clientErrorHandler: answerClientError,
  }
}

function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const body = JSON.stringify(failure(ReplyCode.refused, clientErrorMessages[error.code ?? ''] ?? '请求格式有误'))
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy(error)
}

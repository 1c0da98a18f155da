// What the bench uses of autocannon, and the poll it sends.
import type { Poller } from './fleet'

export interface Result {
  requests: { average: number }
  latency: { p50: number; p99: number }
  errors: number
  timeouts: number
  non2xx: number
}
export interface Request {
  method?: string
  body?: string
  setupRequest?: (request: { path: string; headers: Record<string, string> }) => { path: string; headers: Record<string, string>; body?: string; method?: string }
  /**
   * The crowd load checks the body here, because a refusal sent with a 2xx status would not show
   * up in `non2xx`.
   */
  onResponse?: (status: number, body: string) => void
}
/**
 * Awaiting it gives the totals; listeners go on before that, to catch single replies.
 */
export interface Run extends Promise<Result> {
  on(event: 'response', listener: (client: unknown, status: number, bytes: number, ms: number) => void): void
  on(event: 'reqError', listener: (error: Error & { code?: string }) => void): void
}
export type Autocannon = (options: { url: string; connections: number; duration: number; pipelining: number; requests?: Request[] }) => Run

/**
 * The counter belongs to one call, so each wave starts again at the first poller.
 */
export function pollRequest(pollers: Poller[]): Request {
  let next = 0
  return {
    setupRequest: (request) => {
      // With three pollers, calls 0 to 3 take 0, 1, 2, 0; an empty list would throw on
      // `poller.vin`.
      const poller = pollers[next++ % pollers.length]
      return { ...request, path: `/api/v1/app/vehicles/current/info?vin=${poller.vin}&type=1`, headers: { ...request.headers, authorization: poller.token } }
    },
  }
}

// What reaches the service over a real socket before Fastify sees a request: oversized headers and
// clients that send slowly or stop halfway.
import { connect } from 'node:net'
import { afterAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { pushSocketPath } from '@xiuling/contract'
import type { Config } from '../src/config'
import type { App } from '../src/core/fastify'
import { buildTestApp } from './helpers/app'

/**
 * Tests start their own service with their own time-outs, and all of them are closed together at
 * the end.
 */
const started: App[] = []
afterAll(() => Promise.all(started.map((app) => app.close())))

async function serving(overrides: Partial<Config> = {}): Promise<{ host: string; port: number }> {
  const app = await buildTestApp(overrides)
  // Registered before listening, so a service that fails to listen is still closed.
  started.push(app)
  // Port 0 lets the system choose a free port, which is read back from the server below.
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('not listening')
  return { host: '127.0.0.1', port: address.port }
}

interface Exchange {
  /** everything the service sent until it closed the connection */
  received: string
  /**
   * Measured from just before connecting until the close event, so pauses between pieces are
   * included.
   */
  ms: number
}

/** sends the pieces with a pause before each, then waits for the service to close the connection */
function exchange(at: { host: string; port: number }, pieces: string[], pauseMs = 0, giveUpMs = 5000): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const started = Date.now()
    const socket = connect(at)
    let received = ''
    // Rejects if the service never closes the connection. The close event that follows destroy()
    // then has no effect, because the promise is already settled.
    const giveUp = setTimeout(() => {
      socket.destroy()
      reject(new Error(`still open after ${giveUpMs} ms; received ${JSON.stringify(received.slice(0, 200))}`))
    }, giveUpMs)
    socket.on('data', (data) => (received += data.toString()))
    // A socket error without a listener would be thrown and end the run. The close event still
    // follows an error and settles the promise.
    socket.on('error', () => undefined)
    socket.on('close', () => {
      clearTimeout(giveUp)
      resolve({ received, ms: Date.now() - started })
    })
    void (async () => {
      for (const piece of pieces) {
        if (pauseMs) await new Promise((r) => setTimeout(r, pauseMs))
        // The service may answer and close before all pieces are sent, so the rest is dropped.
        if (socket.destroyed) return
        socket.write(piece)
      }
    })()
  })
}

function envelopeOf({ received }: Exchange): unknown {
  const [head, body] = received.split('\r\n\r\n')
  // Refusals also travel with HTTP status 200; the actual outcome is the code inside the envelope.
  expect(head.split('\r\n')[0]).toBe('HTTP/1.1 200 OK')
  return JSON.parse(body)
}

/**
 * Plain ASCII, 25 characters long, so its length is also its byte count for Content-Length.
 */
const viewBody = JSON.stringify({ type: 1, id: 987654321 })
/**
 * Connection: close makes the service hang up after answering, which is what exchange() waits for.
 * Extra headers must each end in CRLF.
 */
const viewHead = (headers = '') =>
  `POST /api/v1/app/api/add-views HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${viewBody.length}\r\nConnection: close\r\n${headers}\r\n`

describe('requests Node refuses before the service reads them', () => {
  // 64 KB is far above Node's default header limit of 16 KB.
  it.each([
    ['a 64 KB Authorization header', `GET /api/v1/app/users/info HTTP/1.1\r\nHost: x\r\nAuthorization: ${'a'.repeat(64 * 1024)}\r\n\r\n`, '请求头过大'],
    ['bytes that are not HTTP', 'HELLO\u0000 there\r\n\r\n', '请求格式有误'],
  ])('%s is answered in the envelope', async (_what, request, message) => {
    expect(envelopeOf(await exchange(await serving(), [request]))).toEqual({ code: 'A0400', message, data: null })
  })
})

describe('slow clients', () => {
  // The second case sends 26 pieces, the head and 25 single characters, 150 ms apart. That takes
  // about 3.9 s, past the 1000 ms request limit, while each gap stays below the 800 ms idle limit,
  // so it is the request limit that ends it.
  it.each([
    ['headers that never end', { headersTimeoutMs: 300 }, ['GET /api/v1/app/users/info HTTP/1.1\r\nHost: x\r\n']],
    ['a body that trickles past the request time-out', { requestTimeoutMs: 1000, requestIdleTimeoutMs: 800 }, [viewHead(), ...viewBody.split('')]],
  ])('%s: answered "请求超时" and let go', async (_what, settings, pieces) => {
    const reply = await exchange(await serving(settings), pieces, pieces.length > 1 ? 150 : 0)
    expect(envelopeOf(reply)).toMatchObject({ code: 'A0400', message: '请求超时，请重试' })
    // Less than the 3.9 s the trickled body would need, so the answer must have come before the
    // body was complete.
    expect(reply.ms).toBeLessThan(3500)
  })

  it('a JSON body that stops halfway frees its connection after the idle time-out', async () => {
    const at = await serving({ requestIdleTimeoutMs: 300 })
    const reply = await exchange(at, [viewHead(), viewBody.slice(0, 10)])
    // Unlike the request time-out above, the idle time-out closes the connection without sending
    // an answer.
    expect(reply.received).toBe('')
    expect(reply.ms).toBeLessThan(1500)
  })

  it('a body that keeps coming, slower than the idle time-out in all, is read', async () => {
    const at = await serving({ requestIdleTimeoutMs: 300 })
    // 25 characters in groups of four make seven pieces, eight with the head. At 100 ms each they
    // take about 800 ms in all, but no gap reaches the 300 ms idle limit.
    const pieces = [viewHead(), ...(viewBody.match(/.{1,4}/g) ?? [])]
    const reply = await exchange(at, pieces, 100)
    expect(reply.ms).toBeGreaterThan(300)
    // Being told that the content does not exist proves that the whole body arrived and its id was
    // looked up.
    expect(envelopeOf(reply)).toMatchObject({ code: 'A0400', message: '内容不存在或已删除' })
  })

  it('the push WebSocket stays open past the idle time-out', async () => {
    const at = await serving({ requestIdleTimeoutMs: 300 })
    const socket = new WebSocket(`ws://${at.host}:${at.port}${pushSocketPath}`)
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
    await new Promise((r) => setTimeout(r, 800))
    // The listener is attached before the message is sent, so the reply cannot slip past it.
    const reply = new Promise<string>((resolve) => socket.once('message', (data) => resolve(data.toString())))
    socket.send(JSON.stringify({ op: 'hello', installationId: 'idle-phone', platform: 'android' }))
    expect(JSON.parse(await reply)).toMatchObject({ op: 'registered' })
    socket.close()
  })
})

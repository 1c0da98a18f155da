// A phone's push plugin, speaking to the push service over an injected WebSocket.
import { pushSocketPath, type PushClientMessage, type PushServerMessage } from '@xiuling/contract'
import type { WebSocket } from 'ws'
import type { App } from '../../src/core/fastify'

type Op = PushServerMessage['op']
type MessageOf<O extends Op> = Extract<PushServerMessage, { op: O }>

export interface TestDevice {
  send(message: PushClientMessage | Record<string, unknown>): void
  /** the next message the service sends; fails when another op or nothing comes */
  next<O extends Op>(op: O, timeoutMs?: number): Promise<MessageOf<O>>
  /** true when nothing arrives within the wait */
  quiet(waitMs?: number): Promise<boolean>
  close(): Promise<void>
}

/** address: the caller's address the service sees; injected sockets have none otherwise */
export async function connectDevice(app: App, address?: string): Promise<TestDevice> {
  await app.ready()
  const upgrade = address ? { socket: { remoteAddress: address } } : {}
  const socket: WebSocket = await app.injectWS(pushSocketPath, upgrade as never)
  const inbox: PushServerMessage[] = []
  const waiters: ((m: PushServerMessage) => void)[] = []
  socket.on('message', (data) => {
    const message = JSON.parse(data.toString()) as PushServerMessage
    const waiter = waiters.shift()
    if (waiter) waiter(message)
    else inbox.push(message)
  })
  const receive = (timeoutMs: number) =>
    new Promise<PushServerMessage | null>((resolve) => {
      const queued = inbox.shift()
      if (queued) return resolve(queued)
      const timer = setTimeout(() => {
        waiters.splice(waiters.indexOf(waiter), 1)
        resolve(null)
      }, timeoutMs)
      const waiter = (m: PushServerMessage) => {
        clearTimeout(timer)
        resolve(m)
      }
      waiters.push(waiter)
    })
  return {
    send: (message) => socket.send(JSON.stringify(message)),
    async next(op, timeoutMs = 2000) {
      const message = await receive(timeoutMs)
      if (message?.op !== op) throw new Error(`expected ${op}, got ${JSON.stringify(message)}`)
      return message as MessageOf<typeof op>
    },
    async quiet(waitMs = 200) {
      return (await receive(waitMs)) === null
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (socket.readyState === socket.CLOSED) return resolve()
        socket.once('close', () => resolve())
        socket.close()
      }),
  }
}

// the secrets the service gave each installation, sent back at its later hellos as a phone does
const secrets = new WeakMap<App, Map<string, string>>()

function secretsOf(app: App): Map<string, string> {
  let known = secrets.get(app)
  if (!known) secrets.set(app, (known = new Map()))
  return known
}

/** A device that said hello (with its secret, when it has one) and got its registration id. */
export async function registeredDevice(app: App, installationId: string, platform: 'android' | 'ios' = 'android', address?: string) {
  const device = await connectDevice(app, address)
  const secret = secretsOf(app).get(installationId)
  device.send({ op: 'hello', installationId, platform, ...(secret ? { secret } : {}) })
  const registered = await device.next('registered')
  if (registered.secret) secretsOf(app).set(installationId, registered.secret)
  return { device, registrationId: registered.registrationId, secret: registered.secret }
}

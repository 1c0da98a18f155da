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

export async function connectDevice(app: App): Promise<TestDevice> {
  await app.ready()
  const socket: WebSocket = await app.injectWS(pushSocketPath)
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

/** A device that said hello and got its registration id. */
export async function registeredDevice(app: App, installationId: string, platform: 'android' | 'ios' = 'android') {
  const device = await connectDevice(app)
  device.send({ op: 'hello', installationId, platform })
  const { registrationId } = await device.next('registered')
  return { device, registrationId }
}

// The push service's WebSocket: hello, alias set and delete, notices and their acknowledgement.
import websocket from '@fastify/websocket'
import { pushSocketPath, type PushClientMessage } from '@xiuling/contract'
import { Compile, type Validator } from 'typebox/compile'
import type { WebSocket } from 'ws'
import fp from 'fastify-plugin'
import type { Db } from '../../db'
import { hashToken } from '../../core/auth'
import type { App } from '../../core/fastify'
import type { Sessions } from '../../core/sessions'
import { hourMs } from '../../core/time'
import { validationMessage } from '../../core/validation'
import { pushFanOut } from './fan-out'
import { sendTo, type PushHub } from './hub'
import { messageSchemas } from './messages'
import { registerDevice, pruneIdleDevices, touchDevices, type Hello, type RegistrationLimit } from './registration'
import { ackNotice, deleteDeviceAlias, pendingNotices, setDeviceAlias } from './routing'

/**
 * Compiled once at load. A Map with unknown keys can be asked for whatever a device sent as op: a
 * number, undefined or "constructor" simply finds nothing.
 */
const validators = new Map<unknown, Validator>(Object.entries(messageSchemas).map(([op, schema]) => [op, Compile(schema)]))

/**
 * The fp wrapper lets the rest of the app see the pushHub decoration, which would otherwise stay
 * inside this plugin. The named dependencies must be loaded first, because app.notices and
 * app.sessions are used here.
 */
export const pushServicePlugin = fp(
  async (app: App) => {
    // The hub and the fan-out hold this same Map, so entries may change but the Map itself must
    // not be replaced.
    const sockets = new Map<number, WebSocket>()
    const hub: PushHub = { sockets, noticeTtlMs: app.config.pushNoticeTtlHours * hourMs, fanOut: pushFanOut(app, { sockets }, app.notices) }
    app.decorate('pushHub', hub)
    startPruning(app, hub)
    // Awaited before the route below is added, since the websocket plugin has to be in place when
    // a websocket route is declared.
    await app.register(websocket, { options: { maxPayload: 64 * 1024 } })
    app.get(pushSocketPath, { websocket: true, schema: { hide: true } }, (socket, req) => {
      const limit: RegistrationLimit = {
        // injected sockets have no address
        address: req.ip ?? req.socket?.remoteAddress ?? null,
        perDay: app.config.pushRegistrationsPerAddressPerDay,
      }
      const connection = new DeviceConnection(app.db, hub, app.sessions, socket, app.log, limit)
      // Each message is chained to the one before. The catch sits inside the chain, so a failed
      // message is logged and the next still runs.
      let queue = Promise.resolve()
      // handled one at a time, so an alias request that follows hello sees the device
      socket.on('message', (data) => {
        queue = queue.then(() => connection.receive(data.toString())).catch((err) => app.log.error({ err }, 'push message failed'))
      })
      // Runs at once, not through the queue, so a hello may still be waiting on the database when
      // the device leaves; hello checks for that.
      socket.on('close', () => void connection.leave().catch((err) => app.log.error({ err }, 'push device not marked as seen')))
    })
  },
  { name: 'push-service', dependencies: ['notice-bus', 'sessions'] },
)

/** Sweeps often enough that a device connected the whole time is seen well within the notice lifetime. */
function pruneIntervalMs(hub: PushHub): number {
  // A lifetime of 2 hours gives a sweep each 30 minutes; 72 hours would give 18 hours and is cut
  // to one. The floor of a second keeps a tiny lifetime from sweeping without pause.
  return Math.max(1000, Math.min(hourMs, hub.noticeTtlMs / 4))
}

/** Devices unseen for the notice lifetime are forgotten; the ones connected here are seen first. */
export async function sweepDevices(db: Db, hub: PushHub): Promise<void> {
  const open = [...hub.sockets].filter(([, socket]) => socket.readyState === socket.OPEN)
  // Must come before pruning: a device connected for longer than the lifetime has an old
  // last_seen_at and would be deleted while still in use.
  await touchDevices(db, open.map(([id]) => id))
  await pruneIdleDevices(db, hub.noticeTtlMs)
}

function startPruning(app: App, hub: PushHub): void {
  const timer = setInterval(() => {
    sweepDevices(app.db, hub).catch((err: unknown) => app.log.error({ err }, 'push devices not pruned'))
  }, pruneIntervalMs(hub))
  // The timer alone does not keep the process running.
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}

/**
 * One per socket. It has no device until a hello succeeds, and the caller passes messages in one
 * at a time, so the handlers need no guard against each other, only against the socket closing.
 */
class DeviceConnection {
  private deviceId: number | null = null

  constructor(
    private readonly db: Db,
    private readonly hub: PushHub,
    private readonly sessions: Sessions,
    private readonly socket: WebSocket,
    private readonly log: App['log'],
    private readonly limit: RegistrationLimit,
  ) {}

  async receive(text: string): Promise<void> {
    const fields = parse(text)
    const validator = validators.get(fields.op)
    // The cast below rests on this check; nothing in fields may be relied on before it.
    if (!validator || !validator.Check(fields)) return this.refuseMalformed(fields, validator)
    const message = fields as unknown as PushClientMessage
    switch (message.op) {
      case 'hello':
        return this.hello(message)
      case 'setAlias':
        return this.setAlias(message.alias, message.sequence, message.token)
      case 'deleteAlias':
        return this.deleteAlias(message.sequence)
      case 'ack':
        // An ack before hello is ignored, as there is no device whose copy could be removed.
        if (this.deviceId !== null) await ackNotice(this.db, this.deviceId, message.noticeId)
    }
  }

  private forget(): void {
    // The entry may belong to a newer connection. If device 7 moved from socket A to B, A's late
    // close finds B under 7 and must leave it there.
    if (this.deviceId !== null && this.hub.sockets.get(this.deviceId) === this.socket) this.hub.sockets.delete(this.deviceId)
  }

  /** The socket closed: the device was last seen now, which is when its idle time starts. */
  async leave(): Promise<void> {
    const deviceId = this.deviceId
    this.forget()
    if (deviceId !== null) await touchDevices(this.db, [deviceId])
  }

  private async hello({ installationId, platform, secret }: Hello): Promise<void> {
    // A second hello on the same socket first gives up the earlier device, so a refusal leaves the
    // connection with none, and a repeat for the same device does not close its own socket below.
    this.forget()
    this.deviceId = null
    const registration = await registerDevice(this.db, { installationId, platform, secret }, this.limit)
    if (registration.outcome === 'wrongSecret') {
      return void sendTo(this.socket, { op: 'helloRefused', reason: 'wrongSecret', message: '设备凭据无效，请以新设备重新注册' })
    }
    if (registration.outcome === 'tooManyRegistrations') {
      return void sendTo(this.socket, { op: 'helloRefused', reason: 'tooManyRegistrations', message: '注册设备过于频繁，请稍后再试' })
    }
    const { device } = registration
    // The socket may have closed during registration. Its leave has then already run without a
    // device, and an entry added now would never be removed by it.
    if (this.socket.readyState !== this.socket.OPEN) return
    this.deviceId = device.id
    this.hub.sockets.get(device.id)?.close(4000, 'replaced by a newer connection')
    // In the hub before the queue is read: senders queue first and look for sockets afterwards, so
    // a notice arriving meanwhile is found by one way or the other. It may come twice under the
    // same noticeId.
    this.hub.sockets.set(device.id, this.socket)
    // The only time the secret is sent; the database keeps just its hash.
    const secretIfNew = registration.outcome === 'new' ? { secret: registration.secret } : {}
    sendTo(this.socket, { op: 'registered', registrationId: device.registration_id, ...secretIfNew })
    for (const notice of await pendingNotices(this.db, device.id)) sendTo(this.socket, { op: 'notice', notice })
  }

  private async setAlias(alias: string, sequence: number, token: string): Promise<void> {
    if (this.deviceId === null) return this.aliasRefused(sequence, '设备尚未注册')
    // only the signed-in user may tie a device to their own id
    const user = token ? await this.sessions.find(token) : null
    if (!user) return this.aliasRefused(sequence, '登录已过期，请重新登录')
    // Compared as text, so user 42 may set "42" but not "042".
    if (alias !== String(user.userId)) return this.aliasRefused(sequence, '别名与登录用户不符')
    // The token's hash ties the alias to this session; once the session is revoked or expires,
    // routing no longer counts the alias as live.
    await setDeviceAlias(this.db, this.deviceId, alias, hashToken(token))
    sendTo(this.socket, { op: 'aliasResult', sequence, ok: true, alias })
  }

  private async deleteAlias(sequence: number): Promise<void> {
    if (this.deviceId === null) return this.aliasRefused(sequence, '设备尚未注册')
    // Copies already queued are not deleted here; pendingNotices drops them when it finds no live
    // alias.
    await deleteDeviceAlias(this.db, this.deviceId)
    sendTo(this.socket, { op: 'aliasResult', sequence, ok: true })
  }

  private aliasRefused(sequence: number, message: string): void {
    sendTo(this.socket, { op: 'aliasResult', sequence, ok: false, message })
  }

  // An alias request gets its refusal under its sequence; anything else unreadable is only logged.
  private refuseMalformed(fields: Record<string, unknown>, validator: Validator | undefined): void {
    // The message failed its schema, so sequence could be anything; the app can match a refusal to
    // its request only by a whole number.
    if (validator && (fields.op === 'setAlias' || fields.op === 'deleteAlias') && Number.isInteger(fields.sequence)) {
      return this.aliasRefused(fields.sequence as number, validationMessage(validator.Errors(fields)))
    }
    // Only op is logged, as the message itself may carry a token or a device secret.
    this.log.warn({ op: typeof fields.op === 'string' ? fields.op : undefined }, 'push message refused')
  }
}

function parse(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text)
    // Arrays, null and bare values become {}, as does broken JSON; with no op they find no
    // validator and end up in refuseMalformed.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

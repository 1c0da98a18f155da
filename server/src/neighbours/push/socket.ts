// The push service's WebSocket: hello, alias set and delete, notices and their acknowledgement.
import websocket from '@fastify/websocket'
import { pushSocketPath, type PushClientMessage } from '@xiuling/contract'
import { Compile, type Validator } from 'typebox/compile'
import type { WebSocket } from 'ws'
import type { DatabaseSettings } from '../../config'
import type { Db } from '../../db'
import { findSessionUser } from '../../core/auth'
import type { App } from '../../core/fastify'
import { hourMs } from '../../core/time'
import { validationMessage } from '../../core/validation'
import { startPushFanOut } from './fan-out'
import { pushHub, sendTo, type PushHub } from './hub'
import { messageSchemas } from './messages'
import { ackNotice, pendingNotices, registerDevice, setDeviceAlias } from './routing'

const validators = new Map<unknown, Validator>(Object.entries(messageSchemas).map(([op, schema]) => [op, Compile(schema)]))

export async function registerPushService(app: App, noticeTtlHours: number, database: DatabaseSettings): Promise<void> {
  const hub = pushHub(app.db)
  hub.noticeTtlMs = noticeTtlHours * hourMs
  await startPushFanOut(app, hub, database)
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } })
  app.get(pushSocketPath, { websocket: true, schema: { hide: true } }, (socket) => {
    const connection = new DeviceConnection(app.db, hub, socket, app.log)
    let queue = Promise.resolve()
    // handled one at a time, so an alias request that follows hello sees the device
    socket.on('message', (data) => {
      queue = queue.then(() => connection.receive(data.toString())).catch((err) => app.log.error({ err }, 'push message failed'))
    })
    socket.on('close', () => connection.forget())
  })
}

class DeviceConnection {
  private deviceId: number | null = null

  constructor(
    private readonly db: Db,
    private readonly hub: PushHub,
    private readonly socket: WebSocket,
    private readonly log: App['log'],
  ) {}

  async receive(text: string): Promise<void> {
    const fields = parse(text)
    const validator = validators.get(fields.op)
    if (!validator || !validator.Check(fields)) return this.refuseMalformed(fields, validator)
    const message = fields as unknown as PushClientMessage
    switch (message.op) {
      case 'hello':
        return this.hello(message.installationId, message.platform)
      case 'setAlias':
        return this.setAlias(message.alias, message.sequence, message.token)
      case 'deleteAlias':
        return this.deleteAlias(message.sequence)
      case 'ack':
        if (this.deviceId !== null) await ackNotice(this.db, this.deviceId, message.noticeId)
    }
  }

  forget(): void {
    if (this.deviceId !== null && this.hub.sockets.get(this.deviceId) === this.socket) this.hub.sockets.delete(this.deviceId)
  }

  private async hello(installationId: string, platform: 'android' | 'ios'): Promise<void> {
    this.forget()
    const device = await registerDevice(this.db, installationId, platform)
    if (this.socket.readyState !== this.socket.OPEN) return
    this.deviceId = device.id
    this.hub.sockets.get(device.id)?.close(4000, 'replaced by a newer connection')
    this.hub.sockets.set(device.id, this.socket)
    sendTo(this.socket, { op: 'registered', registrationId: device.registration_id })
    for (const notice of await pendingNotices(this.db, device.id)) sendTo(this.socket, { op: 'notice', notice })
  }

  private async setAlias(alias: string, sequence: number, token: string): Promise<void> {
    if (this.deviceId === null) return this.aliasRefused(sequence, '设备尚未注册')
    // only the signed-in user may tie a device to their own id
    const user = token ? await findSessionUser(this.db, token) : null
    if (!user) return this.aliasRefused(sequence, '登录已过期，请重新登录')
    if (alias !== String(user.userId)) return this.aliasRefused(sequence, '别名与登录用户不符')
    await setDeviceAlias(this.db, this.deviceId, alias)
    sendTo(this.socket, { op: 'aliasResult', sequence, ok: true, alias })
  }

  private async deleteAlias(sequence: number): Promise<void> {
    if (this.deviceId === null) return this.aliasRefused(sequence, '设备尚未注册')
    await setDeviceAlias(this.db, this.deviceId, null)
    sendTo(this.socket, { op: 'aliasResult', sequence, ok: true })
  }

  private aliasRefused(sequence: number, message: string): void {
    sendTo(this.socket, { op: 'aliasResult', sequence, ok: false, message })
  }

  // An alias request gets its refusal under its sequence; anything else unreadable is only logged.
  private refuseMalformed(fields: Record<string, unknown>, validator: Validator | undefined): void {
    if (validator && (fields.op === 'setAlias' || fields.op === 'deleteAlias') && Number.isInteger(fields.sequence)) {
      return this.aliasRefused(fields.sequence as number, validationMessage(validator.Errors(fields)))
    }
    this.log.warn({ op: typeof fields.op === 'string' ? fields.op : undefined }, 'push message refused')
  }
}

function parse(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

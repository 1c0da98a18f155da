// Fans notices out to the devices connected to other processes on the same PostgreSQL database. The
// sender queues every copy in the database and delivers to its own sockets; a NOTIFY then tells the
// other processes which devices should have it, and each one sends the queued copies of its own devices.
import { randomBytes } from 'node:crypto'
import { sql } from 'kysely'
import pg from 'pg'
import type { PushNotice } from '@xiuling/contract'
import type { DatabaseSettings } from '../../config'
import type { App } from '../../core/fastify'
import type { Db } from '../../db'
import { sendTo, type PushHub } from './hub'
import { pendingNotices } from './routing'

interface FanOutMessage {
  origin: string
  noticeId: string
  deviceIds: number[]
}

const reconnectDelayMs = 1000

/** one channel per schema: LISTEN and NOTIFY span the whole database, and tests share one */
function channelOf(settings: Extract<DatabaseSettings, { dialect: 'postgres' }>): string {
  return `xiuling_push_${settings.schema ?? 'public'}`
}

export async function startPushFanOut(app: App, hub: PushHub, settings: DatabaseSettings): Promise<void> {
  if (settings.dialect !== 'postgres') return
  const channel = channelOf(settings)
  const origin = randomBytes(8).toString('hex')
  let client: pg.Client | null = null
  let closing = false

  const listen = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: settings.url, application_name: settings.applicationName })
    const lost = (err?: Error) => {
      if (client !== next) return
      app.log.error({ err }, 'push fan-out connection lost')
      client = null
      void next.end().catch(() => undefined)
      relisten()
    }
    next.on('error', lost)
    next.on('end', () => lost())
    next.on('notification', (message) => {
      if (message.channel !== channel || !message.payload) return
      void deliverHere(app.db, hub, origin, message.payload).catch((err) => app.log.error({ err }, 'push fan-out delivery failed'))
    })
    try {
      await next.connect()
      await next.query(`LISTEN "${channel}"`)
      if (closing) {
        await next.end()
        return
      }
    } catch (err) {
      void next.end().catch(() => undefined)
      throw err
    }
    client = next
  }
  // while it is away, notices stay queued; once it listens again each device here is sent what waits for it
  const relisten = (): void => {
    if (closing) return
    setTimeout(() => {
      listen().then(
        () => deliverQueuedHere(app.db, hub).catch((err: unknown) => app.log.error({ err }, 'push fan-out could not deliver what waited')),
        (err: unknown) => {
          app.log.error({ err }, 'push fan-out could not listen again')
          relisten()
        },
      )
    }, reconnectDelayMs).unref()
  }

  await listen()
  hub.fanOut = async (noticeId, deviceIds) => {
    const message: FanOutMessage = { origin, noticeId, deviceIds }
    // the copies are queued already: a lost notification only delays them to the device's next hello
    await sql`select pg_notify(${channel}, ${JSON.stringify(message)})`
      .execute(app.db)
      .catch((err: unknown) => app.log.error({ err }, 'push fan-out could not notify'))
  }
  app.addHook('onClose', async () => {
    closing = true
    hub.fanOut = null
    const last = client
    client = null
    await last?.end().catch(() => undefined)
  })
}

async function deliverHere(db: Db, hub: PushHub, origin: string, payload: string): Promise<void> {
  const message = JSON.parse(payload) as FanOutMessage
  if (message.origin === origin) return
  const here = message.deviceIds.filter((id) => hub.sockets.has(id))
  if (here.length === 0) return
  const copies = await db
    .selectFrom('push_notices')
    .select(['device_id', 'payload'])
    .where('notice_id', '=', message.noticeId)
    .where('device_id', 'in', here)
    .execute()
  for (const copy of copies) {
    const socket = hub.sockets.get(copy.device_id)
    if (socket) sendTo(socket, { op: 'notice', notice: JSON.parse(copy.payload) as PushNotice })
  }
}

// Notices other processes announced while this one was not listening. Copies this process had sent
// already and that are not yet acknowledged go again: the app drops a notice id it has seen.
async function deliverQueuedHere(db: Db, hub: PushHub): Promise<void> {
  for (const [deviceId, socket] of hub.sockets) {
    for (const notice of await pendingNotices(db, deviceId)) sendTo(socket, { op: 'notice', notice })
  }
}

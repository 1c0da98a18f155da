// Notices between the processes that share one PostgreSQL database, over one LISTEN connection: what
// the others must know at once (a push notice for their devices, a live vehicle record written, a
// user's sessions ended), so that each can keep serving from memory. With SQLite there is one process
// and nothing to tell. A notice carries keys or a few columns; NOTIFY takes at most 8000 bytes.
import { randomBytes } from 'node:crypto'
import fp from 'fastify-plugin'
import { sql } from 'kysely'
import pg from 'pg'
import type { DatabaseSettings } from '../config'
import type { Db } from '../db'
import type { App } from './fastify'

export interface Notices {
  /** a queued push notice for devices that may be connected to another process */
  push: { noticeId: string; deviceIds: number[] }
  /** live columns of a vehicle just written; null: its record is to be read afresh */
  vehicle: { vin: string; columns: Record<string, string | number | null> | null }
  /** every session of the user ended */
  revoked: { userId: number }
}
export type NoticeKind = keyof Notices

type Handler<K extends NoticeKind> = (notice: Notices[K]) => void | Promise<void>

export interface NoticeBus {
  /** false while notices from the other processes may be missed: what they would change is not to be trusted */
  readonly listening: boolean
  /** tells the other processes; with `executor` a transaction, they are told once it commits */
  publish<K extends NoticeKind>(kind: K, notice: Notices[K], executor?: Db): Promise<void>
  on<K extends NoticeKind>(kind: K, handler: Handler<K>): void
  /** the connection dropped: notices may be missed until `onListening` */
  onLost(handler: () => void): void
  /** listening again after a loss; what was sent meanwhile was missed */
  onListening(handler: () => void | Promise<void>): void
}

/** the payloads PostgreSQL accepts, less room for the envelope */
export const noticeByteLimit = 7900
const reconnectDelayMs = 1000

/** One channel per schema: LISTEN and NOTIFY span the whole database, and tests share one. Push notices came first, hence its name. */
function channelOf(settings: Extract<DatabaseSettings, { dialect: 'postgres' }>): string {
  return `xiuling_push_${settings.schema ?? 'public'}`
}

class Handlers {
  private readonly byKind = new Map<string, Handler<NoticeKind>[]>()
  readonly lost: (() => void)[] = []
  readonly listening: (() => void | Promise<void>)[] = []

  add<K extends NoticeKind>(kind: K, handler: Handler<K>): void {
    this.byKind.set(kind, [...(this.byKind.get(kind) ?? []), handler as Handler<NoticeKind>])
  }

  of(kind: string): Handler<NoticeKind>[] {
    return this.byKind.get(kind) ?? []
  }
}

function singleProcessBus(): NoticeBus {
  return {
    listening: true,
    publish: async () => undefined,
    on: () => undefined,
    onLost: () => undefined,
    onListening: () => undefined,
  }
}

async function postgresBus(app: App, settings: Extract<DatabaseSettings, { dialect: 'postgres' }>): Promise<NoticeBus> {
  const channel = channelOf(settings)
  const origin = randomBytes(8).toString('hex')
  const handlers = new Handlers()
  let client: pg.Client | null = null
  let closing = false

  const run = (work: () => void | Promise<void>, failed: string) => {
    try {
      Promise.resolve(work()).catch((err: unknown) => app.log.error({ err }, failed))
    } catch (err) {
      app.log.error({ err }, failed)
    }
  }

  const receive = (payload: string) => {
    const { origin: from, kind = 'push', ...notice } = JSON.parse(payload) as { origin: string; kind?: string }
    if (from === origin) return
    for (const handler of handlers.of(kind)) run(() => handler(notice as never), `${kind} notice not handled`)
  }

  const listen = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: settings.url, application_name: settings.applicationName })
    const lost = (err?: Error) => {
      if (client !== next) return
      app.log.error({ err }, 'notice connection lost')
      client = null
      for (const handler of handlers.lost) run(handler, 'notice loss not handled')
      void next.end().catch(() => undefined)
      relisten()
    }
    next.on('error', lost)
    next.on('end', () => lost())
    next.on('notification', (message) => {
      if (message.channel === channel && message.payload) run(() => receive(message.payload!), 'notice not readable')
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
  const relisten = (): void => {
    if (closing) return
    setTimeout(() => {
      listen().then(
        () => {
          for (const handler of handlers.listening) run(handler, 'catching up after a notice loss failed')
        },
        (err: unknown) => {
          app.log.error({ err }, 'notices could not listen again')
          relisten()
        },
      )
    }, reconnectDelayMs).unref()
  }

  await listen()
  app.addHook('onClose', async () => {
    closing = true
    const last = client
    client = null
    await last?.end().catch(() => undefined)
  })

  return {
    get listening() {
      return client !== null
    },
    async publish(kind, notice, executor = app.db) {
      const payload = JSON.stringify({ origin, kind, ...notice })
      if (Buffer.byteLength(payload) > noticeByteLimit) throw new Error(`${kind} notice of ${Buffer.byteLength(payload)} bytes is too large`)
      await sql`select pg_notify(${channel}, ${payload})`.execute(executor)
    },
    on: (kind, handler) => handlers.add(kind, handler),
    onLost: (handler) => handlers.lost.push(handler),
    onListening: (handler) => handlers.listening.push(handler),
  }
}

export const noticeBusPlugin = fp(
  async (app: App) => {
    const settings = app.config.database
    app.decorate('notices', settings.dialect === 'postgres' ? await postgresBus(app, settings) : singleProcessBus())
  },
  { name: 'notice-bus', decorators: { fastify: ['config', 'db'] } },
)

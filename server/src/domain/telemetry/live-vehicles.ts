// The vehicles' live records: one repository for every write of the live states and bindings and for
// the records polls read, kept in memory. Each write updates this process's copy and tells the other
// processes sharing the database, which update or drop theirs, so a poll is answered without a query
// on SQLite and PostgreSQL alike.
import fp from 'fastify-plugin'
import { LRUCache } from 'lru-cache'
import type { Db } from '../../db'
import { spreadLifetime } from '../../core/cache-lifetime'
import type { App } from '../../core/fastify'
import { noticeByteLimit, type NoticeBus } from '../../core/notice-bus'
import type { LiveStateRow, LiveStateUpdate } from './live-state'
import { liveColumns, loadRecord, type LiveValues, type VehicleRecord } from './vehicle-record'

const limit = 200_000
// every write reaches the copies, so the lifetime only bounds what a write made behind the service's
// back (a hand-edited row) can cost
const lifetimeMs = 5 * 60_000

interface Entry {
  record: VehicleRecord
  /** what readers made of the record, kept until the record changes */
  view?: unknown
}

interface Loading {
  promise: Promise<VehicleRecord | undefined>
  /** the vehicle was written while it loaded: what was read may be older, so it is not kept */
  stale: boolean
}

type WriteState = (vin: string, columns: LiveStateUpdate) => Promise<void>

export class LiveVehicles {
  private readonly entries = new LRUCache<string, Entry>({ max: limit, ttl: lifetimeMs })
  private readonly loading = new Map<string, Loading>()

  constructor(
    private readonly db: Db,
    private readonly notices: NoticeBus,
  ) {
    notices.on('vehicle', ({ vin, columns }) => this.apply(vin, columns as LiveValues | null))
    notices.onLost(() => this.dropAll())
    notices.onListening(() => this.dropAll())
  }

  async record(vin: string): Promise<VehicleRecord | undefined> {
    return (await this.entryOf(vin))?.record
  }

  /**
   * The record and what `present` makes of it, made once per change of the record: every poll of an
   * unchanged vehicle gets the same answer.
   */
  async presented<T>(vin: string, present: (record: VehicleRecord) => T): Promise<{ record: VehicleRecord; view: T } | undefined> {
    const entry = await this.entryOf(vin)
    if (!entry) return undefined
    entry.view ??= present(entry.record)
    return { record: entry.record, view: entry.view as T }
  }

  /** the live state row as stored, faults included */
  readState(vin: string): Promise<LiveStateRow | undefined> {
    return this.db.selectFrom('vehicle_live_states').selectAll().where('vin', '=', vin).executeTakeFirst()
  }

  /** Writes live columns of the vehicle, creating its live state when it has none. */
  async writeState(vin: string, columns: LiveStateUpdate): Promise<void> {
    const values = await upsertState(this.db, vin, columns)
    this.apply(vin, values)
    await this.publish(vin, values, this.db)
  }

  /** Runs `work` in a transaction; what it writes through `writeState` reaches the records once it commits. */
  async transaction<T>(work: (tx: Db, writeState: WriteState) => Promise<T>): Promise<T> {
    const written: [string, LiveValues][] = []
    const result = await this.db.transaction().execute((tx) =>
      work(tx, async (vin, columns) => {
        const values = await upsertState(tx, vin, columns)
        written.push([vin, values])
        // NOTIFY in a transaction is sent when it commits
        await this.publish(vin, values, tx)
      }),
    )
    for (const [vin, values] of written) this.apply(vin, values)
    return result
  }

  /**
   * Ties the vehicle to a user, false when it has an owner already. 'first' makes it the default when the
   * user has none. The user's other vehicles stop being the default when this one is.
   */
  async bind(vin: string, userId: number, isDefault: boolean | 'first', now = Date.now(), licenseImageUrl: string | null = null): Promise<boolean> {
    const bound = await this.db.transaction().execute(async (trx) => {
      await lockOwner(trx, userId)
      const makeDefault = isDefault === 'first' ? !(await hasDefault(trx, userId)) : isDefault
      const inserted = await trx
        .insertInto('vehicle_bindings')
        .values({ vin, user_id: userId, is_default: makeDefault ? 1 : 0, created_at: now, license_image_url: licenseImageUrl })
        // of two owners binding at once, the second finds the row of the first
        .onConflict((oc) => oc.column('vin').doNothing())
        .executeTakeFirst()
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false
      if (makeDefault) await trx.updateTable('vehicle_bindings').set({ is_default: 0 }).where('user_id', '=', userId).where('vin', '!=', vin).execute()
      return true
    })
    if (bound) await this.forget(vin)
    return bound
  }

  /**
   * Makes the user's vehicle their one default; false when it is not theirs. The live records do not
   * carry the default, so nothing held changes.
   */
  async setDefault(vin: string, userId: number): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      await lockOwner(trx, userId)
      const marked = await trx.updateTable('vehicle_bindings').set({ is_default: 1 }).where('vin', '=', vin).where('user_id', '=', userId).executeTakeFirst()
      if (Number(marked.numUpdatedRows) === 0) return false
      await trx.updateTable('vehicle_bindings').set({ is_default: 0 }).where('user_id', '=', userId).where('vin', '!=', vin).execute()
      return true
    })
  }

  /**
   * Ends the vehicle's binding (only to `userId` when given), false when there was none. When the default
   * goes, the owner's vehicle bound earliest takes its place; commands still waiting for the vehicle lapse,
   * so the next owner's vehicle never carries out the last owner's order, and the owner's fences let it go.
   */
  async unbind(vin: string, userId?: number, now = Date.now()): Promise<boolean> {
    const released = await this.db.transaction().execute(async (trx) => {
      const binding = await trx
        .selectFrom('vehicle_bindings')
        .select(['user_id', 'is_default'])
        .where('vin', '=', vin)
        .$if(userId !== undefined, (q) => q.where('user_id', '=', userId!))
        .executeTakeFirst()
      if (!binding) return false
      await lockOwner(trx, binding.user_id)
      const deleted = await trx.deleteFrom('vehicle_bindings').where('vin', '=', vin).where('user_id', '=', binding.user_id).executeTakeFirst()
      if (Number(deleted.numDeletedRows) === 0) return false
      if (binding.is_default === 1) {
        const earliest = await trx.selectFrom('vehicle_bindings').select('vin').where('user_id', '=', binding.user_id).orderBy('created_at').orderBy('vin').executeTakeFirst()
        if (earliest) await trx.updateTable('vehicle_bindings').set({ is_default: 1 }).where('vin', '=', earliest.vin).execute()
      }
      await trx.updateTable('vehicle_commands').set({ status: 'expired', settled_at: now }).where('vin', '=', vin).where('status', '=', 'pending').execute()
      // the last owner's fences stop watching it: the next owner's rides are none of their business
      await trx
        .deleteFrom('fence_vehicles')
        .where('vin', '=', vin)
        .where('fence_id', 'in', (eb) => eb.selectFrom('fences').select('id').where('user_id', '=', binding.user_id))
        .execute()
      return true
    })
    if (released) await this.forget(vin)
    return released
  }

  /** For changes of the registry or of owners: every process reads the vehicle afresh. */
  async forget(vin: string): Promise<void> {
    this.apply(vin, null)
    await this.notices.publish('vehicle', { vin, columns: null })
  }

  private async publish(vin: string, values: LiveValues, executor: Db): Promise<void> {
    const fits = Buffer.byteLength(JSON.stringify(values)) < noticeByteLimit - 200
    await this.notices.publish('vehicle', { vin, columns: fits ? values : null }, executor)
  }

  private async entryOf(vin: string): Promise<Entry | undefined> {
    const trusted = this.notices.listening
    const hit = trusted ? this.entries.get(vin) : undefined
    if (hit) return hit
    let loading = this.loading.get(vin)
    if (!loading) {
      const started: Loading = { promise: loadRecord(this.db, vin), stale: !trusted }
      const done = () => {
        if (this.loading.get(vin) === started) this.loading.delete(vin)
      }
      started.promise.then(done, done)
      this.loading.set(vin, (loading = started))
    }
    const record = await loading.promise
    if (!record) return undefined
    if (loading.stale || !this.notices.listening) return { record }
    let entry = this.entries.get(vin)
    if (!entry) this.entries.set(vin, (entry = { record }), { ttl: spreadLifetime(lifetimeMs) })
    return entry
  }

  /** values written to the vehicle's live state, or null when its record is to be read afresh */
  private apply(vin: string, values: LiveValues | null): void {
    const loading = this.loading.get(vin)
    if (loading) loading.stale = true
    if (values === null) {
      this.entries.delete(vin)
      return
    }
    const hit = this.entries.peek(vin)
    if (!hit) return
    Object.assign(hit.record, values)
    hit.view = undefined
  }

  /** notices may have been missed: nothing held is to be trusted */
  private dropAll(): void {
    for (const loading of this.loading.values()) loading.stale = true
    this.entries.clear()
  }
}

// A user's binding changes run one at a time, so that two of them never leave two defaults or none.
// Writing the user's row takes its lock on PostgreSQL; SQLite runs one write transaction at a time anyway.
async function lockOwner(trx: Db, userId: number): Promise<void> {
  await trx.updateTable('users').set({ id: userId }).where('id', '=', userId).execute()
}

async function hasDefault(trx: Db, userId: number): Promise<boolean> {
  const row = await trx.selectFrom('vehicle_bindings').select('vin').where('user_id', '=', userId).where('is_default', '=', 1).executeTakeFirst()
  return row !== undefined
}

async function upsertState(executor: Db, vin: string, columns: LiveStateUpdate): Promise<LiveValues> {
  return executor
    .insertInto('vehicle_live_states')
    .values({ vin, updated_at: Date.now(), ...columns })
    .onConflict((oc) => oc.column('vin').doUpdateSet(columns))
    .returning([...liveColumns])
    .executeTakeFirstOrThrow()
}

export const liveVehiclesPlugin = fp(
  async (app: App) => {
    app.decorate('liveVehicles', new LiveVehicles(app.db, app.notices))
  },
  { name: 'live-vehicles', dependencies: ['notice-bus'] },
)

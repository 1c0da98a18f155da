// Counters in the database, so that every process of the service sees the same count. The counters one
// decision reads are locked together for one short transaction: parallel requests cannot both take the
// last slot, and a request that one limit refuses takes no slot of another.
import type { Db } from '../../db'

export interface Limit {
  key: string
  /** slots per window */
  max: number
  windowMs: number
}

export interface Counter {
  key: string
  count: number
  /** fixed windows: when the window began; leases: when the last place was taken */
  window_start: number
}

/** What still counts at `now`: nothing once the window is over. */
export function liveCount(counter: Counter, windowMs: number, now: number): number {
  return counter.window_start <= now - windowMs ? 0 : counter.count
}

/** The counter of a fixed window after `delta` more; a window that is over starts again at `now`. */
export function addedInWindow(counter: Counter, windowMs: number, now: number, delta: number): Counter {
  const over = counter.window_start <= now - windowMs
  return { key: counter.key, count: Math.max(0, liveCount(counter, windowMs, now) + delta), window_start: over ? now : counter.window_start }
}

export interface CounterDecision<T> {
  result: T
  /** the counters to store */
  changed: Counter[]
}

/** Reads the counters of `keys` with their rows locked, and stores what `decide` changes, in one transaction. */
export async function withCounters<T>(db: Db, keys: string[], now: number, decide: (counters: Map<string, Counter>) => CounterDecision<T>): Promise<T> {
  // one order for every caller, so that two decisions over the same counters never wait for each other
  const sorted = [...new Set(keys)].sort()
  await db
    .insertInto('rate_limits')
    .values(sorted.map((key) => ({ key, window_start: now, count: 0 })))
    .onConflict((oc) => oc.column('key').doNothing())
    .execute()
  return db.transaction().execute(async (tx) => {
    const counters = new Map<string, Counter>()
    for (const key of sorted) {
      // an UPDATE rather than SELECT … FOR UPDATE: it locks the row on PostgreSQL and takes the write lock on SQLite
      const row = await tx
        .updateTable('rate_limits')
        .set((eb) => ({ count: eb.ref('count') }))
        .where('key', '=', key)
        .returning(['key', 'count', 'window_start'])
        .executeTakeFirstOrThrow()
      counters.set(key, row)
    }
    const { result, changed } = decide(counters)
    for (const { key, count, window_start } of changed) {
      await tx.updateTable('rate_limits').set({ count, window_start }).where('key', '=', key).execute()
    }
    return result
  })
}

/** Takes one slot of every limit, or of none: the first full limit in the order given, or null when taken. */
export async function takeSlots<L extends Limit>(db: Db, limits: L[], now = Date.now()): Promise<L | null> {
  return withCounters(db, limits.map((limit) => limit.key), now, (counters) => {
    const counter = (limit: L) => counters.get(limit.key) as Counter
    const full = limits.find((limit) => liveCount(counter(limit), limit.windowMs, now) >= limit.max) ?? null
    return { result: full, changed: full ? [] : limits.map((limit) => addedInWindow(counter(limit), limit.windowMs, now, 1)) }
  })
}

/** Gives back a slot taken by `takeSlots` for work that did not happen after all. */
export async function giveBackSlot(db: Db, limit: Limit, now = Date.now()): Promise<void> {
  await withCounters(db, [limit.key], now, (counters) => ({
    result: undefined,
    changed: [addedInWindow(counters.get(limit.key) as Counter, limit.windowMs, now, -1)],
  }))
}

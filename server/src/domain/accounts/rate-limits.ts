// Fixed-window counters in the database, so that every process of the service sees the same count.
// Taking a slot is one conditional UPDATE: parallel requests cannot both take the last slot.
import type { Db } from '../../db'

export interface Limit {
  key: string
  /** slots per window */
  max: number
  windowMs: number
}

/** Takes one slot of the window; false when the window is full. */
export async function takeSlot(db: Db, { key, max, windowMs }: Limit, now = Date.now()): Promise<boolean> {
  await db
    .insertInto('rate_limits')
    .values({ key, window_start: now, count: 0 })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute()
  const windowOver = now - windowMs
  const result = await db
    .updateTable('rate_limits')
    .set((eb) => ({
      count: eb.case().when('window_start', '<=', windowOver).then(1).else(eb('count', '+', 1)).end(),
      window_start: eb.case().when('window_start', '<=', windowOver).then(now).else(eb.ref('window_start')).end(),
    }))
    .where('key', '=', key)
    .where((eb) => eb.or([eb('window_start', '<=', windowOver), eb('count', '<', max)]))
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1
}

/** Gives back a slot taken for an attempt that turned out not to count. */
export async function returnSlot(db: Db, key: string): Promise<void> {
  await db
    .updateTable('rate_limits')
    .set((eb) => ({ count: eb('count', '-', 1) }))
    .where('key', '=', key)
    .where('count', '>', 0)
    .execute()
}

export async function clearSlots(db: Db, key: string): Promise<void> {
  await db.deleteFrom('rate_limits').where('key', '=', key).execute()
}

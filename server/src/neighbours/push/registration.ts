// Who a device is: its installation id is chosen by the phone, so a known one counts only with the secret
// the service gave it at registration. New registrations are capped per address and day.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../../db'
import type { PushDeviceRow } from '../../db/schema'
import { dayMs, shanghaiDayStart } from '../../core/time'
import { giveBackSlot, takeSlots } from '../../domain/accounts/rate-limits'

export interface Hello {
  installationId: string
  platform: 'android' | 'ios'
  secret?: string
}

export interface RegistrationLimit {
  /** the caller's address; null when there is none (an injected socket): they share one count */
  address: string | null
  perDay: number
}

export type Registration =
  | { outcome: 'known'; device: PushDeviceRow }
  /** the device keeps `secret` and sends it with every later hello */
  | { outcome: 'new'; device: PushDeviceRow; secret: string }
  | { outcome: 'wrongSecret' }
  | { outcome: 'tooManyRegistrations' }

function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex')
}

function sameSecret(given: string | undefined, storedHash: string): boolean {
  if (given === undefined) return false
  return timingSafeEqual(Buffer.from(secretHash(given), 'hex'), Buffer.from(storedHash, 'hex'))
}

export async function registerDevice(db: Db, hello: Hello, limit: RegistrationLimit): Promise<Registration> {
  const now = Date.now()
  const known = await db.selectFrom('push_devices').selectAll().where('installation_id', '=', hello.installationId).executeTakeFirst()
  if (known?.secret_hash) {
    if (!sameSecret(hello.secret, known.secret_hash)) return { outcome: 'wrongSecret' }
    const seen = await db
      .updateTable('push_devices')
      .set({ platform: hello.platform, last_seen_at: now })
      .where('id', '=', known.id)
      .returningAll()
      .executeTakeFirst()
    if (seen) return { outcome: 'known', device: seen }
    // pruned just now: it registers anew
  }
  const slot = { key: `push-registrations:${shanghaiDayStart(now)}:${limit.address ?? 'none'}`, max: limit.perDay, windowMs: dayMs }
  if (await takeSlots(db, [slot], now)) return { outcome: 'tooManyRegistrations' }
  const secret = randomBytes(32).toString('base64url')
  const hash = secretHash(secret)
  const device = known && !known.secret_hash ? await claimOlderDevice(db, known, hello, hash, now) : await insertDevice(db, hello, hash, now)
  if (!device) {
    // another hello registered the installation meanwhile, and only that one has its secret
    await giveBackSlot(db, slot)
    return { outcome: 'wrongSecret' }
  }
  return { outcome: 'new', device, secret }
}

async function insertDevice(db: Db, hello: Hello, hash: string, now: number): Promise<PushDeviceRow | undefined> {
  return db
    .insertInto('push_devices')
    .values({
      installation_id: hello.installationId,
      registration_id: randomBytes(10).toString('hex'),
      platform: hello.platform,
      secret_hash: hash,
      created_at: now,
      last_seen_at: now,
    })
    .onConflict((oc) => oc.column('installation_id').doNothing())
    .returningAll()
    .executeTakeFirst()
}

// A device from before secrets keeps its registration id, but nothing proves it is the phone that was tied
// to a user: its alias and queued notices go, and the app sets the alias again.
async function claimOlderDevice(db: Db, known: PushDeviceRow, hello: Hello, hash: string, now: number): Promise<PushDeviceRow | undefined> {
  const claimed = await db
    .updateTable('push_devices')
    .set({ secret_hash: hash, platform: hello.platform, alias: null, alias_session: null, last_seen_at: now })
    .where('id', '=', known.id)
    .where('secret_hash', 'is', null)
    .returningAll()
    .executeTakeFirst()
  if (claimed) await db.deleteFrom('push_notices').where('device_id', '=', known.id).execute()
  return claimed
}

const touchBatch = 1000

/** Marks the devices connected to this process as seen, so that pruning spares them. */
export async function touchDevices(db: Db, deviceIds: number[], now = Date.now()): Promise<void> {
  for (let at = 0; at < deviceIds.length; at += touchBatch) {
    await db
      .updateTable('push_devices')
      .set({ last_seen_at: now })
      .where('id', 'in', deviceIds.slice(at, at + touchBatch))
      .execute()
  }
}

/** Forgets the devices unseen for `idleMs`, with their queued notices; they register anew if they return. */
export async function pruneIdleDevices(db: Db, idleMs: number, now = Date.now()): Promise<void> {
  const idle = db.selectFrom('push_devices').select('id').where('last_seen_at', '<', now - idleMs)
  await db.deleteFrom('push_notices').where('device_id', 'in', idle).execute()
  await db.deleteFrom('push_devices').where('last_seen_at', '<', now - idleMs).execute()
}

// The vehicle records that polls read, kept in memory and updated by every write of this process, so
// a poll is answered without a query. On SQLite this process is the only writer and entries stay
// until written; on PostgreSQL several processes may write, so an entry is trusted for a second.
import { PostgresAdapter } from 'kysely'
import type { Db } from '../../db'

export interface VehicleRecord {
  vin: string
  owner_id: number | null
  model_name: string
  capability: 'full' | 'reduced'
  vehicle_image: string
  online: number | null
  last_seen_at: number | null
  defend_status: number | null
  engine_state: number | null
  power_state: number | null
  gear_position: number | null
  body_posture: string | null
  engine_speed: number | null
  car_speed: number | null
  remaining_fuel: number | null
  vin_vol: number | null
  signal_strength: number | null
  total_mileage: number | null
  longitude: number | null
  latitude: number | null
  address: string | null
  located_at: number | null
}

interface Entry {
  record: VehicleRecord
  cachedAt: number
  /** what readers made of the record, kept until the record changes */
  view?: unknown
}

interface Cache {
  entries: Map<string, Entry>
  ttlMs: number
}

const limit = 200_000
const caches = new WeakMap<Db, Cache>()

function cacheOf(db: Db): Cache {
  let cache = caches.get(db)
  if (!cache) {
    const shared = db.getExecutor().adapter instanceof PostgresAdapter
    cache = { entries: new Map(), ttlMs: shared ? 1000 : Infinity }
    caches.set(db, cache)
  }
  return cache
}

async function entryOf(db: Db, vin: string): Promise<Entry | undefined> {
  const cache = cacheOf(db)
  const now = Date.now()
  const hit = cache.entries.get(vin)
  if (hit && now - hit.cachedAt < cache.ttlMs) return hit
  const record = await loadRecord(db, vin)
  if (!record) return undefined
  if (cache.entries.size >= limit) cache.entries.clear()
  const entry = { record, cachedAt: now }
  cache.entries.set(vin, entry)
  return entry
}

export async function vehicleRecord(db: Db, vin: string): Promise<VehicleRecord | undefined> {
  return (await entryOf(db, vin))?.record
}

/**
 * The record and what `present` makes of it, made once per change of the record: every poll of an
 * unchanged vehicle gets the same answer.
 */
export async function presentedRecord<T>(db: Db, vin: string, present: (record: VehicleRecord) => T): Promise<{ record: VehicleRecord; view: T } | undefined> {
  const entry = await entryOf(db, vin)
  if (!entry) return undefined
  entry.view ??= present(entry.record)
  return { record: entry.record, view: entry.view as T }
}

/** Applies columns just written to the live state to the cached record, when there is one. */
export function updateCachedState(db: Db, vin: string, columns: Partial<Record<keyof VehicleRecord, unknown>>): void {
  const hit = cacheOf(db).entries.get(vin)
  if (!hit) return
  hit.view = undefined
  for (const key of Object.keys(columns) as (keyof VehicleRecord)[]) {
    if (key in hit.record) (hit.record as unknown as Record<string, unknown>)[key] = columns[key]
  }
}

/** For changes of the registry or of owners: the next read loads the vehicle afresh. */
export function forgetVehicle(db: Db, vin: string): void {
  cacheOf(db).entries.delete(vin)
}

function loadRecord(db: Db, vin: string): Promise<VehicleRecord | undefined> {
  return db
    .selectFrom('vehicles as v')
    .innerJoin('vehicle_models as m', 'm.id', 'v.model_id')
    .leftJoin('vehicle_bindings as b', 'b.vin', 'v.vin')
    .leftJoin('vehicle_live_states as s', 's.vin', 'v.vin')
    .select([
      'v.vin',
      'b.user_id as owner_id',
      'm.name as model_name',
      'm.capability',
      'm.vehicle_image',
      's.online',
      's.last_seen_at',
      's.defend_status',
      's.engine_state',
      's.power_state',
      's.gear_position',
      's.body_posture',
      's.engine_speed',
      's.car_speed',
      's.remaining_fuel',
      's.vin_vol',
      's.signal_strength',
      's.total_mileage',
      's.longitude',
      's.latitude',
      's.address',
      's.located_at',
    ])
    .where('v.vin', '=', vin)
    .executeTakeFirst()
}

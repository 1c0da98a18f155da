// The vehicle record that polls read: the registry row, its owner, its model and its live state.
import type { Db } from '../../db'

/** the live-state columns a record carries, as the live state writes them */
export const liveColumns = [
  'online',
  'last_seen_at',
  'defend_status',
  'engine_state',
  'power_state',
  'gear_position',
  'body_posture',
  'engine_speed',
  'car_speed',
  'remaining_fuel',
  'vin_vol',
  'signal_strength',
  'total_mileage',
  'longitude',
  'latitude',
  'address',
  'located_at',
] as const

/**
 * Derived from the list above, so a column added there must also become a field of VehicleRecord,
 * or the Pick below stops compiling.
 */
export type LiveColumn = (typeof liveColumns)[number]

export interface VehicleRecord {
  vin: string
  /**
   * Null while the vehicle is bound to nobody.
   */
  owner_id: number | null
  model_name: string
  capability: 'full' | 'reduced'
  vehicle_image: string
  /**
   * From here down the fields come from the live state, and all are null for a vehicle that has
   * none yet.
   */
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

/**
 * The part of a record that a live-state write can replace: LiveVehicles assigns it over the held
 * record, leaving owner and model fields as they were.
 */
export type LiveValues = Pick<VehicleRecord, LiveColumn>

/**
 * The model is inner joined, so a vehicle without a model row gives undefined, as an unknown VIN
 * does; binding and live state are left joined, so their absence only leaves nulls.
 */
export function loadRecord(db: Db, vin: string): Promise<VehicleRecord | undefined> {
  return db
    .selectFrom('vehicles as v')
    .innerJoin('vehicle_models as m', 'm.id', 'v.model_id')
    .leftJoin('vehicle_bindings as b', 'b.vin', 'v.vin')
    .leftJoin('vehicle_live_states as s', 's.vin', 'v.vin')
    .select(['v.vin', 'b.user_id as owner_id', 'm.name as model_name', 'm.capability', 'm.vehicle_image', ...liveColumns.map((column) => `s.${column}` as const)])
    .where('v.vin', '=', vin)
    .executeTakeFirst()
}

// Each vehicle's live state: one row, written by the samples it reports and read by every poll.
import type { Selectable, Updateable } from 'kysely'
import type { Db } from '../../db'
import type { PushHub } from '../../neighbours/push/hub'
import { watchFences } from '../fences/fence-watch'
import type { VehicleLiveStatesTable } from '../../db/vehicle-tables'
import { refuse } from '../../core/errors'
import type { LiveVehicles } from './live-vehicles'
import { placeName } from './places'
import { trackRide } from './rides'
import type { VehicleSample } from './sample'

export type LiveStateRow = Selectable<VehicleLiveStatesTable>
export type LiveStateUpdate = Updateable<VehicleLiveStatesTable>

export interface RecordOptions {
  now?: number
  /** the vehicle itself reported, so it is online; operators setting fields leave that alone */
  fromVehicle: boolean
  /** announces the alarms of fences the vehicle enters or leaves */
  pushHub: PushHub
}

const flag = (value: boolean) => (value ? 1 : 0)

/** the columns a sample changes; fuel and mileage only for vehicles that report them */
export function sampleColumns(sample: VehicleSample, reportsMileageAndFuel: boolean, now: number): LiveStateUpdate {
  const columns: LiveStateUpdate = {}
  if (sample.carSpeed !== undefined) columns.car_speed = sample.carSpeed
  if (sample.engineSpeed !== undefined) columns.engine_speed = sample.engineSpeed
  if (sample.gearPosition !== undefined) columns.gear_position = sample.gearPosition
  if (sample.bodyPosture !== undefined) columns.body_posture = sample.bodyPosture
  if (sample.vinVol !== undefined) columns.vin_vol = sample.vinVol
  if (sample.signalStrength !== undefined) columns.signal_strength = sample.signalStrength
  if (sample.engineState !== undefined) columns.engine_state = flag(sample.engineState)
  if (sample.powerState !== undefined) columns.power_state = flag(sample.powerState)
  if (sample.defendStatus !== undefined) columns.defend_status = flag(sample.defendStatus)
  if (sample.faults !== undefined) {
    columns.faults = JSON.stringify(sample.faults)
    columns.faults_reported_at = now
  }
  if (reportsMileageAndFuel) {
    if (sample.remainingFuelPercentage !== undefined) columns.remaining_fuel = sample.remainingFuelPercentage
    if (sample.totalMileage !== undefined) columns.total_mileage = sample.totalMileage
  }
  if (sample.longitude !== undefined && sample.latitude !== undefined) {
    columns.longitude = sample.longitude
    columns.latitude = sample.latitude
    columns.address = placeName(sample.longitude, sample.latitude)
    columns.located_at = sample.time ?? now
  }
  return columns
}

/** Applies a sample to the vehicle's live state and to its current ride. */
export async function recordSample(db: Db, vehicles: LiveVehicles, vin: string, sample: VehicleSample, options: RecordOptions): Promise<void> {
  const now = options.now ?? Date.now()
  const vehicle = await db
    .selectFrom('vehicles as v')
    .innerJoin('vehicle_models as m', 'm.id', 'v.model_id')
    .select('m.capability')
    .where('v.vin', '=', vin)
    .executeTakeFirst()
  if (!vehicle) throw refuse('车辆不存在')
  const before = await vehicles.readState(vin)
  const columns: LiveStateUpdate = { ...sampleColumns(sample, vehicle.capability === 'full', now), updated_at: now }
  if (options.fromVehicle) Object.assign(columns, { online: 1, last_seen_at: now })
  await vehicles.writeState(vin, columns)
  await trackRide(db, vin, before, sample, sample.time ?? now)
  if (sample.longitude !== undefined && sample.latitude !== undefined) {
    await watchFences({ db, pushHub: options.pushHub }, vin, { longitude: sample.longitude, latitude: sample.latitude }, sample.time ?? now)
  }
}

/** Marks the vehicle reachable or not, as its connection comes and goes. */
export async function setOnline(vehicles: LiveVehicles, vin: string, online: boolean, now = Date.now()): Promise<void> {
  await vehicles.writeState(vin, online ? { online: 1, last_seen_at: now, updated_at: now } : { online: 0, updated_at: now })
}

export function isOnline(state: Pick<LiveStateRow, 'online' | 'last_seen_at'> | undefined, offlineAfterS: number, now = Date.now()): boolean {
  if (!state || state.online !== 1 || state.last_seen_at === null) return false
  return now - state.last_seen_at <= offlineAfterS * 1000
}

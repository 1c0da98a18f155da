// The live record the vehicle card polls every few seconds, answered from the live records kept in
// memory once a vehicle was read.
import type { BodyPosture, CarInfo } from '@xiuling/contract'
import type { SignedIn } from '../../core/fastify'
import { formatDateTime } from '../../core/time'
import type { LiveVehicles } from '../telemetry/live-vehicles'
import type { VehicleRecord } from '../telemetry/vehicle-record'
import { notBound } from './bindings'

export async function currentInfo(vehicles: LiveVehicles, user: SignedIn, vin: string): Promise<CarInfo> {
  const found = await vehicles.presented(vin, toCarInfo)
  if (!found || found.record.owner_id !== user.userId) throw notBound()
  return found.view
}

const postures = new Set<string>(['leftLean', 'rightLean', 'none'])

export function toCarInfo(row: Omit<VehicleRecord, 'owner_id' | 'online' | 'last_seen_at'>): CarInfo {
  const info: CarInfo = {
    vehicleId: row.vin,
    defendStatus: row.defend_status === 1,
    engineState: row.engine_state === 1,
    powerState: row.power_state === 1,
    gearPosition: row.gear_position ?? 0,
    bodyPosture: postures.has(row.body_posture ?? '') ? (row.body_posture as BodyPosture) : 'none',
    engineSpeed: row.engine_speed ?? 0,
    carSpeed: row.car_speed ?? 0,
    remainingFuelPercentage: row.capability === 'full' ? row.remaining_fuel : null,
    vinVol: row.vin_vol,
    signalStrength: row.signal_strength ?? 0,
    vehicleImg: row.vehicle_image,
    vehicleModel: row.model_name,
  }
  // the app shows its reduced card for a vehicle whose record has no mileage
  if (row.capability === 'full') info.totalMileage = row.total_mileage ?? 0
  if (row.longitude !== null && row.latitude !== null) {
    info.currentLocation = {
      longitude: row.longitude,
      latitude: row.latitude,
      address: row.address ?? '',
      createTime: row.located_at === null ? '' : formatDateTime(row.located_at),
    }
  }
  return info
}

// The health check: a verdict on the vehicle's last reported state, worked out on the service so that
// every phone judges alike.
import type { HealthCheckResult } from '@xiuling/contract'
import type { SignedIn } from '../../core/fastify'
import { refuseInDialog } from '../../core/errors'
import { isOnline } from '../telemetry/live-state'
import type { LiveStateRow } from '../telemetry/live-state'
import type { LiveVehicles } from '../telemetry/live-vehicles'
import type { VehicleRecord } from '../telemetry/vehicle-record'
import { notBound } from './bindings'

const lowestFuel = 0.1
const voltageRange = { lowest: 11.5, highest: 15.0 }
/** fault codes of the fuel injection (EFI…) and of the anti-lock brakes (ABS…) */
const injectionOrAbsCode = /^(EFI|ABS)/i

// what each failed check costs; fuel and voltage together leave half
const costs = { fuel: 20, batteryVoltage: 30, injectionSystem: 50 }

export async function healthCheck(vehicles: LiveVehicles, user: SignedIn, vin: string, offlineAfterS: number): Promise<HealthCheckResult> {
  const record = await vehicles.record(vin)
  if (!record || record.owner_id !== user.userId) throw notBound()
  const state = await vehicles.readState(vin)
  if (!state || !isOnline(state, offlineAfterS)) throw refuseInDialog('车辆不在线，请唤醒车辆后再试')
  return assessHealth(record.capability, state)
}

/** A value the vehicle never reported fails its check. */
export function assessHealth(capability: VehicleRecord['capability'], state: Pick<LiveStateRow, 'remaining_fuel' | 'vin_vol' | 'faults' | 'faults_reported_at'>): HealthCheckResult {
  const fuelStatus = capability === 'reduced' || (state.remaining_fuel !== null && state.remaining_fuel >= lowestFuel)
  const batteryVoltageStatus = state.vin_vol !== null && state.vin_vol >= voltageRange.lowest && state.vin_vol <= voltageRange.highest
  const injectionSystemStatus = state.faults_reported_at !== null && !faultCodes(state.faults).some((code) => injectionOrAbsCode.test(code))
  const healthScore =
    100 -
    (fuelStatus ? 0 : costs.fuel) -
    (batteryVoltageStatus ? 0 : costs.batteryVoltage) -
    (injectionSystemStatus ? 0 : costs.injectionSystem)
  return { healthScore, fuelStatus, batteryVoltageStatus, injectionSystemStatus }
}

function faultCodes(stored: string): string[] {
  const codes: unknown = JSON.parse(stored)
  return Array.isArray(codes) ? codes.filter((code): code is string => typeof code === 'string').map((code) => code.trim()) : []
}

// Operator commands for the vehicles: set live fields, connect and disconnect, play a ride, issue keys.
import { Type } from 'typebox'
import { refuse } from '../../core/errors'
import { parseTextFields } from '../../core/validation'
import { issueIntakeKey } from '../../domain/telemetry/intake-keys'
import type { LiveVehicles } from '../../domain/telemetry/live-vehicles'
import { recordSample } from '../../domain/telemetry/live-state'
import { SampleFields } from '../../domain/telemetry/sample'
import { listRegistry } from '../../domain/vehicles/registry'
import { toCarInfo } from '../../domain/vehicles/car-info'
import { defineCommand } from './command'

/**
 * The common VIN rule of these commands, 1 to 32 characters; whether the vehicle exists is not
 * checked here.
 */
const Vin = Type.String({ minLength: 1, maxLength: 32 })
const vinOnly = Type.Object({ vin: Vin }, { additionalProperties: false })

// a flag is one text: the codes come comma-separated, and an empty text clears them
const FaultsFlag = Type.Union([Type.String({ maxLength: 2000 }), Type.Array(Type.String())])
/**
 * Wraps the sample's own faults schema in an object, since parseTextFields works on named fields,
 * so typed codes meet the same rule as the sample field.
 */
const ReportedFaults = Type.Object({ faults: SampleFields.faults }, { additionalProperties: false })

/**
 * Turns the flag into fault codes: "EFI01, ABS02," becomes EFI01 and ABS02, with spaces and the
 * empty last piece removed. An empty text gives an empty list, which is how faults are cleared.
 */
function faultList(flag: string | string[]): string[] {
  const codes = (Array.isArray(flag) ? flag : flag.split(',')).map((code) => code.trim()).filter(Boolean)
  return parseTextFields(ReportedFaults, { faults: codes }).faults ?? []
}

export const vehicles = defineCommand({
  name: 'vehicles',
  summary: 'lists the vehicle registry with owners and who is online',
  usage: '',
  flags: Type.Object({}, { additionalProperties: false }),
  // The config's offline delay in seconds is passed along because the listing also says who is
  // online.
  run: ({ db, config }) => listRegistry(db, config.vehicleOfflineAfterS),
})

/**
 * In the flags, faults comes after the spread of SampleFields on purpose: the later key wins,
 * replacing the sample's schema with one that accepts a single comma-separated text.
 */
export const vehicleSet = defineCommand({
  name: 'vehicle-set',
  summary: 'sets live fields of a vehicle, as if it had reported them (online state unchanged)',
  usage:
    '--vin <vin> [--signalStrength n] [--gearPosition n] [--bodyPosture leftLean|rightLean|none] [--engineState true|false] ' +
    '[--powerState …] [--defendStatus …] [--carSpeed n] [--engineSpeed n] [--remainingFuelPercentage 0..1] [--vinVol n] ' +
    '[--totalMileage n] [--leanAngle 0..70] [--longitude n --latitude n] [--faults EFI01,ABS02 (empty: none)] [--time ms]',
  flags: Type.Object({ vin: Vin, ...SampleFields, faults: Type.Optional(FaultsFlag) }, { additionalProperties: false }),
  run: async ({ db, liveVehicles, pushHub }, { vin, faults, ...fields }) => {
    // Leaving the flag out must differ from giving it empty: without it the sample has no faults
    // key at all, while an empty text puts in an empty list.
    const sample = faults === undefined ? fields : { ...fields, faults: faultList(faults) }
    // Marked as not coming from the vehicle, which is what keeps a manual change from counting as
    // a sign that it is online.
    await recordSample(db, liveVehicles, vin, sample, { fromVehicle: false, pushHub })
    // Read back after the write, so the operator sees the resulting record and not merely the
    // fields typed.
    return liveRecord(liveVehicles, vin)
  },
})

export const vehicleOnline = defineCommand({
  name: 'vehicle-online',
  summary: 'connects the simulated vehicle: it reports and acknowledges commands',
  usage: '--vin <vin>',
  flags: vinOnly,
  run: async ({ simulator }, { vin }) => {
    // The answer is built only after the simulator's call has succeeded; if it fails, the command
    // fails and no online state is claimed.
    await simulator.online(vin)
    return { vin, online: true }
  },
})

export const vehicleOffline = defineCommand({
  name: 'vehicle-offline',
  summary: 'disconnects the simulated vehicle: commands to it are refused',
  usage: '--vin <vin>',
  flags: vinOnly,
  run: async ({ simulator }, { vin }) => {
    await simulator.offline(vin)
    return { vin, online: false }
  },
})

export const vehicleRide = defineCommand({
  name: 'vehicle-ride',
  summary: 'plays a short ride of the simulated vehicle along its loop (connects it first)',
  usage: '--vin <vin> [--seconds n (default 20)]',
  flags: Type.Object({ vin: Vin, seconds: Type.Integer({ minimum: 2, maximum: 3600, default: 20 }) }, { additionalProperties: false }),
  run: async ({ simulator }, { vin, seconds }) => {
    // The flag is in seconds and the simulator takes milliseconds: the default 20 becomes 20,000.
    await simulator.ride(vin, seconds * 1000)
    return { vin, riding: true, seconds }
  },
})

export const vehicleKey = defineCommand({
  name: 'vehicle-key',
  summary: 'issues a new intake key for a vehicle (shown once; the old one stops working)',
  usage: '--vin <vin>',
  flags: vinOnly,
  // The key appears in this result as issued, so the operator has to keep it from here; issuing
  // another replaces it.
  run: async ({ db }, { vin }) => ({ vin, key: await issueIntakeKey(db, vin) }),
})

/**
 * Gives a vehicle's live record in the car info form, and refuses with a message when there is no
 * record for the VIN.
 */
async function liveRecord(vehicles: LiveVehicles, vin: string) {
  const record = await vehicles.record(vin)
  if (!record) throw refuse('车辆不存在')
  return toCarInfo(record)
}

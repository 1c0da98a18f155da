// What a vehicle reports. Every field is optional: a sample carries what changed or what was measured,
// and names the fields as the app's live record does.
import { BodyPosture } from '@xiuling/contract/schemas'
import { Type, type Static } from 'typebox'

// a time past this is a broken clock: a ride ending then would never end
const latestSampleTime = Date.UTC(2100, 0, 1)

export const SampleFields = {
  /** when it was measured, ms since the epoch; the time of arrival when absent */
  time: Type.Optional(Type.Integer({ minimum: 0, maximum: latestSampleTime })),
  /** GCJ-02 degrees; a position needs both */
  longitude: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  latitude: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  /** km/h */
  carSpeed: Type.Optional(Type.Number({ minimum: 0, maximum: 400 })),
  /** rpm */
  engineSpeed: Type.Optional(Type.Integer({ minimum: 0, maximum: 30000 })),
  /** 0 neutral, 1..6, 255 no valid gear */
  gearPosition: Type.Optional(Type.Integer({ minimum: 0, maximum: 255 })),
  bodyPosture: Type.Optional(BodyPosture),
  /** degrees from upright, while leaning into a bend */
  leanAngle: Type.Optional(Type.Number({ minimum: 0, maximum: 70 })),
  /** fraction 0..1; ignored for vehicles that do not report fuel */
  remainingFuelPercentage: Type.Optional(Type.Number({ minimum: 0, maximum: 1 })),
  /** volts */
  vinVol: Type.Optional(Type.Number({ minimum: 0, maximum: 100 })),
  /** 0..31 as the modem reports it */
  signalStrength: Type.Optional(Type.Integer({ minimum: 0, maximum: 99 })),
  /** km; ignored for vehicles that do not report mileage */
  totalMileage: Type.Optional(Type.Number({ minimum: 0, maximum: 9_999_999 })),
  engineState: Type.Optional(Type.Boolean()),
  powerState: Type.Optional(Type.Boolean()),
  defendStatus: Type.Optional(Type.Boolean()),
  faults: Type.Optional(Type.Array(Type.String({ maxLength: 32 }), { maxItems: 32 })),
}

export const VehicleSample = Type.Object(SampleFields, { additionalProperties: false })
export type VehicleSample = Static<typeof VehicleSample>

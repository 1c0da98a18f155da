// Electronic fences: the form that creates one, the list's records, and the changes the list makes.
import { Type, type Static } from 'typebox'
import { fields, Id } from './fields'

// the service checks the values and says what is wrong; the schema only keeps out other shapes
const Coordinate = Type.Optional(Type.Union([Type.Number(), Type.String({ maxLength: 32 })]))
const Vins = Type.Array(Type.String({ maxLength: 32 }), { maxItems: 50 })

export const FenceRequest = fields({
  /** the first day + " 00:00:00" */
  startTime: Type.String({ maxLength: 32 }),
  /** the last day + " 23:59:59" */
  endTime: Type.String({ maxLength: 32 }),
  enabled: Type.Boolean(),
  /** whole metres, 0 to 50000 */
  radius: Type.Number(),
  /** GCJ-02; a number, or a decimal text from the place picker */
  centerLatitude: Coordinate,
  centerLongitude: Coordinate,
  /** the centre's name; plain text */
  address: Type.Optional(Type.String({ maxLength: 1000 })),
  vin: Vins,
})
export type FenceRequest = Static<typeof FenceRequest>

export const Fence = Type.Object({
  fenceId: Type.Integer(),
  fenceAddress: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  /** metres */
  radius: Type.Integer(),
  /** the watched vehicles that are still the caller's */
  vin: Type.Array(Type.String()),
  isOpen: Type.Boolean(),
})
export type Fence = Static<typeof Fence>

export const FenceUpdate = fields({ vin: Vins, fenceId: Id })
/** 1 switch on, 0 switch off, -1 delete */
export const FenceToggle = fields({ fenceId: Id, type: Type.Union([Type.Literal(1), Type.Literal(0), Type.Literal(-1)]) })

// Rides as tracks: the list, one track's route and figures.
import { Type, type Static } from 'typebox'
import { orNull } from './fields'

/** a track's public id: random below 2^53, so up to 16 digits when it comes as text from a route */
export const TrackId = Type.Union([Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }), Type.String({ pattern: '^[1-9][0-9]{0,15}$' })])

const TrackFigures = {
  trackId: Type.Integer(),
  /** "YYYY-MM-DD HH:mm:ss" */
  startTime: Type.String(),
  endTime: Type.String(),
  startLocation: Type.String(),
  endLocation: Type.String(),
  /** hours, two decimals */
  duration: Type.Number(),
  /** km, two decimals; null for a vehicle that does not report mileage */
  distance: orNull(Type.Number()),
  /** km/h, one decimal; null where the distance is */
  averageSpeed: orNull(Type.Number()),
  /** km/h, one decimal */
  maxSpeed: Type.Number(),
}

export const Track = Type.Object(TrackFigures)
export type Track = Static<typeof Track>

export const TrackPoint = Type.Object({ lat: Type.Number(), lng: Type.Number() })
export type TrackPoint = Static<typeof TrackPoint>

export const TrackDetail = Type.Object({
  ...TrackFigures,
  /** GCJ-02, in riding order */
  coordinates: Type.Array(TrackPoint),
  leaningCount: Type.Integer(),
  hardAccelerationCount: Type.Integer(),
  hardBrakingCount: Type.Integer(),
})
export type TrackDetail = Static<typeof TrackDetail>

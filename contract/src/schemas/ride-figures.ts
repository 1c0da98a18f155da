// Ride data and rankings as the service sends them.
import { Type, type Static } from 'typebox'
import { fields, Id } from './fields'

/** a VIN of the caller's; absent or empty: the default vehicle */
const OwnVin = Type.Optional(Type.String({ maxLength: 32 }))
export const RideVinQuery = fields({ vin: OwnVin })

/** one day of GET /vehicles/riding-history */
export const RidingHistoryItem = Type.Object({
  /** "MM-DD" in Asia/Shanghai */
  date: Type.String(),
  /** km, two decimals */
  ridingDistance: Type.Number(),
})
export type RidingHistoryItem = Static<typeof RidingHistoryItem>

/** GET /vehicles/riding-overview/detail: today's riding of the default vehicle; empty without one */
export const TodayRidingData = Type.Object({
  /** hours */
  todayRidingTime: Type.Optional(Type.Number()),
  /** km; absent for a vehicle that does not report mileage */
  todayRidingDistance: Type.Optional(Type.Number()),
  /** km/h; absent with the distance */
  todayAverageSpeed: Type.Optional(Type.Number()),
  todayMaxSpeed: Type.Optional(Type.Number()),
  todayAccelerationCount: Type.Optional(Type.Integer()),
  todayDecelerationCount: Type.Optional(Type.Integer()),
  todayLeanCount: Type.Optional(Type.Integer()),
  /** degrees */
  todayMaxLeanAngle: Type.Optional(Type.Number()),
})
export type TodayRidingData = Static<typeof TodayRidingData>

/** POST /vehicles/driving-behavior: whole percents of the last seven days' events, summing to 100, or all 0 */
export const DrivingBehavior = Type.Object({
  leaningPercentage: Type.Integer(),
  hardAccelerationPercentage: Type.Integer(),
  hardBrakePercentage: Type.Integer(),
})
export type DrivingBehavior = Static<typeof DrivingBehavior>

/** a region code (xx0000 province, xxxx00 city, else district), 1 for the caller's city, empty for all */
export const RankingRegion = Type.Optional(Type.Union([Type.Literal(''), Id]))
/** absent: today; 1: all time */
export const RankingPeriod = Type.Optional(Type.Literal(1))

export const MileageRanking = Type.Object({
  nickName: Type.String(),
  /** km, one decimal */
  mileage: Type.Number(),
})
export type MileageRanking = Static<typeof MileageRanking>
export const MileageRankings = Type.Object({ rankings: Type.Array(MileageRanking) })

export const LeanAngleStatsQuery = fields({
  /** empty: all time; the week starts on Monday */
  timeRange: Type.Optional(Type.Union([Type.Literal(''), Type.Literal('today'), Type.Literal('week'), Type.Literal('month')])),
  regionId: Type.Optional(Type.Union([Type.Literal(''), Id])),
  vehicleModelId: Type.Optional(Type.Union([Type.Literal(''), Id])),
})
export type LeanAngleStatsQuery = Static<typeof LeanAngleStatsQuery>

export const LeanAngleStat = Type.Object({ regionName: Type.String(), leanAngleSum: Type.Number() })
export type LeanAngleStat = Static<typeof LeanAngleStat>

export const LeaningRanking = Type.Object({
  avatar: Type.String(),
  nickName: Type.String(),
  modelName: Type.String(),
  /** degrees */
  maxLeanAngle: Type.Number(),
})
export type LeaningRanking = Static<typeof LeaningRanking>

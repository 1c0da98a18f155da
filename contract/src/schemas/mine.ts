// Records of the mine tab as the service sends them.
import { Type, type Static } from 'typebox'
import { orNull } from './fields'

/** GET /users/activity-stats: what the four counters of the profile card count */
export const ActivityStats = Type.Object({
  /** users the caller follows */
  followCount: Type.Integer(),
  /** the caller's own travel blogs, whatever their review state */
  travelBlogCount: Type.Integer(),
  /** documents and travel blogs the caller likes */
  likeCount: Type.Integer(),
  /** documents and travel blogs the caller keeps as favourites */
  favoriteCount: Type.Integer(),
})
export type ActivityStats = Static<typeof ActivityStats>

/** GET /vehicles/riding-overview with type 0: today's riding of the default vehicle; empty without one */
export const RidingToday = Type.Object({
  /** km in all; absent for a vehicle that does not report mileage */
  totalMileage: Type.Optional(orNull(Type.Number())),
  /** km ridden today (Asia/Shanghai) */
  todayRidingMileage: Type.Optional(Type.Number()),
  /** km/h over today's riding time */
  todayAverageSpeed: Type.Optional(Type.Number()),
  /** leans into a bend today */
  todayLeanCount: Type.Optional(Type.Integer()),
})
export type RidingToday = Static<typeof RidingToday>

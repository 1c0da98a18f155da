// Records of the mine tab as the service sends them.

/** GET /users/activity-stats: what the four counters of the profile card count */
export interface ActivityStats {
  /** users the caller follows */
  followCount: number
  /** the caller's own travel blogs, whatever their review state */
  travelBlogCount: number
  /** documents and travel blogs the caller likes */
  likeCount: number
  /** documents and travel blogs the caller keeps as favourites */
  favoriteCount: number
}

/** GET /vehicles/riding-overview with type 0: today's riding of the default vehicle; empty without one */
export interface RidingToday {
  /** km in all; absent for a vehicle that does not report mileage */
  totalMileage?: number | null
  /** km ridden today (Asia/Shanghai) */
  todayRidingMileage?: number
  /** km/h over today's riding time */
  todayAverageSpeed?: number
  /** leans into a bend today */
  todayLeanCount?: number
}

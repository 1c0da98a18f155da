// What the mine tab's cards show of their records.
import type { ActivityStats, RidingToday, UserInfo } from '@xiuling/contract'

export interface Counter {
  key: keyof ActivityStats
  label: string
  url: string
}

export const counters: Counter[] = [
  { key: 'followCount', label: '关注', url: '/pages/mine/myFlowe' },
  { key: 'travelBlogCount', label: '游记', url: '/pages/mine/myTravel' },
  { key: 'likeCount', label: '点赞', url: '/pages/mine/myLike' },
  { key: 'favoriteCount', label: '收藏', url: '/pages/mine/myFavorite' },
]

/** a missing or empty counter reads 0 */
export function counterValue(stats: Partial<Record<keyof ActivityStats, unknown>>, key: keyof ActivityStats): string {
  const value = stats[key]
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** the figures show only with an odometer reading, 0 and the empty text included; null is none */
export function showsRidingFigures(overview: RidingToday): boolean {
  return 'totalMileage' in overview && overview.totalMileage !== null && overview.totalMileage !== undefined
}

/** guests and records without a list have no vehicles */
export function boundVehicleCount(user: Partial<UserInfo>): number {
  return Array.isArray(user.boundVehicles) ? user.boundVehicles.length : 0
}

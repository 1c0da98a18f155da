// A rider's public profile: who they are, the region they last signed in from, and their counters. The
// like and favourite counters count as the mine tab's do, so that a rider sees the same figures on
// their own profile card and on their user page.
import type { UserProfile } from '@xiuling/contract'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { followerCount, followingCount, keptItemCount } from './activity-stats'
import { followStatusOf } from './follows'

/** shown while no region of the user's sign-in address is known */
export const unknownLocation = '未知'

export async function userProfile(db: Db, viewerId: number | null, userId: number): Promise<UserProfile> {
  const row = await db
    .selectFrom('users')
    .select(['avatar', 'nick_name', 'signature', 'certification_status', 'sign_in_region', followStatusOf(viewerId, 'users.id').as('follow_status')])
    .where('id', '=', userId)
    .executeTakeFirst()
  if (!row) throw refuse('用户不存在')
  const [followers, following, likeCount, favorateCount] = await Promise.all([
    followerCount(db, userId),
    followingCount(db, userId),
    keptItemCount(db, 'likes', userId),
    keptItemCount(db, 'favorites', userId),
  ])
  return {
    avatar: row.avatar ?? '',
    nickName: row.nick_name ?? '',
    followStatus: Number(row.follow_status) as UserProfile['followStatus'],
    certificationStatus: Number(row.certification_status),
    bio: row.signature ?? '',
    location: row.sign_in_region ?? unknownLocation,
    followers,
    following,
    likeCount,
    favorateCount,
  }
}

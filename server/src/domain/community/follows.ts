// Following other riders: one row per follower and followed user, turned over by each request.
import { sql, type RawBuilder } from 'kysely'
import type { Messaging } from '../messages/message-push'
import { InteractionTab, recordInteraction, withdrawInteraction } from '../messages/interactions'
import type { FollowItem, FollowResult, FollowStatus, PagedRecords } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { requireOtherUser } from './people'

/**
 * select-list expression: the viewer's `FollowStatus` towards the user whose id is in `userColumn`,
 * from both directions; 2 for a guest
 */
export function followStatusOf(viewerId: number | null, userColumn: string): RawBuilder<FollowStatus> {
  // A guest stands in no relation either way, which is the same answer as for two users who don't
  // follow each other.
  if (viewerId === null) return sql<FollowStatus>`2`
  // A column reference, not a bound value, so the expression is worked out for each row of the
  // query it is placed in.
  const other = sql.ref(userColumn)
  const iFollow = sql`exists (select 1 from follows f where f.follower_id = ${viewerId} and f.followee_id = ${other})`
  const theyFollow = sql`exists (select 1 from follows f where f.follower_id = ${other} and f.followee_id = ${viewerId})`
  // 0 the viewer follows, 1 both follow, 2 neither, 3 only the other follows. With viewer 5 and
  // user 9, a single row from 5 to 9 gives 0; once 9 follows back it gives 1.
  return sql<FollowStatus>`(case when ${iFollow} then (case when ${theyFollow} then 1 else 0 end) else (case when ${theyFollow} then 3 else 2 end) end)`
}

/**
 * Reads from users only to give the expression a column to refer to. It throws when the user
 * doesn't exist, so check that first, as toggleFollow does.
 */
export async function followStatusBetween(db: Db, viewerId: number, userId: number): Promise<FollowStatus> {
  const row = await db
    .selectFrom('users')
    .select(followStatusOf(viewerId, 'users.id').as('follow_status'))
    .where('users.id', '=', userId)
    .executeTakeFirstOrThrow()
  return Number(row.follow_status) as FollowStatus
}

/** follows the user, or stops following them when the caller already does */
export async function toggleFollow(messaging: Messaging, user: SignedIn, userId: number): Promise<FollowResult> {
  const { db } = messaging
  // Refuses the caller's own id and unknown users before the table is touched.
  await requireOtherUser(db, user, userId, '不能关注自己')
  // Deleting first also answers whether the caller was following, without a separate read: a
  // removed row means this request was an unfollow, none means it is a follow.
  const removed = await db.deleteFrom('follows').where('follower_id', '=', user.userId).where('followee_id', '=', userId).executeTakeFirst()
  // The deleted count is a bigint, which never strictly equals the number 0, hence the conversion.
  if (Number(removed.numDeletedRows) === 0) {
    await db
      .insertInto('follows')
      .values({ follower_id: user.userId, followee_id: userId, created_at: Date.now() })
      .onConflict((oc) => oc.columns(['follower_id', 'followee_id']).doNothing())
      .execute()
    await recordInteraction(messaging, { recipientId: userId, actorId: user.userId, tab: InteractionTab.follow, target: { kind: 'user', id: userId } })
  } else {
    // Names the same actor, tab and target as the recording above; change both calls together.
    await withdrawInteraction(db, user.userId, InteractionTab.follow, { kind: 'user', id: userId })
  }
  // Read back instead of derived from the branch, because it depends on the other direction too:
  // following someone who already follows the caller gives 1, and unfollowing them gives 3.
  return { followStatus: await followStatusBetween(db, user.userId, userId) }
}

export const FollowListType = { following: 0, fans: 1 } as const

export interface FollowListQuery extends PageQuery {
  type: 0 | 1
}

/** type 0 the users the caller follows, 1 those who follow the caller; newest relation first */
export async function listFollowings(db: Db, user: SignedIn, query: FollowListQuery): Promise<PagedRecords<FollowItem>> {
  // Checked at run time despite the narrow type, since the choice below would treat any other
  // number as the fans list.
  if (query.type !== FollowListType.following && query.type !== FollowListType.fans) throw refuse('不支持的列表类型')
  // `mine` is the column that must hold the caller, `theirs` the one holding the users to show.
  // For fans the two swap, and the rest of the query stays the same.
  const [mine, theirs] = query.type === FollowListType.following ? (['follower_id', 'followee_id'] as const) : (['followee_id', 'follower_id'] as const)
  const base = db
    .selectFrom('follows')
    .innerJoin('users', 'users.id', `follows.${theirs}`)
    .where(`follows.${mine}`, '=', user.userId)
    .select(['users.id', 'users.avatar', 'users.nick_name', followStatusOf(user.userId, 'users.id').as('follow_status')])
  // Sorted by when the follow was made, not by when the user joined; the user id settles ties.
  const page = await readPage(base, query, (q) => q.orderBy('follows.created_at', 'desc').orderBy('users.id', 'desc'))
  return mapPage(page, (row) => ({
    userId: row.id,
    avatar: row.avatar ?? '',
    nickName: row.nick_name ?? '',
    followStatus: Number(row.follow_status) as FollowStatus,
  }))
}

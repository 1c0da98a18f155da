// Sign-ups of activities, and what an activity's creator may do with it.
import type { EventMember, PagedRecords } from '@xiuling/contract'
import { EventStatus } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { eventStatusOf } from './event-status'

/**
 * Signs users up for activities and lets the creator end one or list its members. Every path loads
 * the activity here first; an unknown id gives undefined, which the callers turn into a refusal.
 * registerForEvent needs an approved activity that has not ended, while the creator's actions go
 * through requireOwnActivity, which asks for ownership only, so they also work on a pending one.
 */
function activityOf(db: Db, eventId: number) {
  return db
    .selectFrom('activities')
    .select(['id', 'user_id', 'review_state', 'start_time', 'end_time', 'ended_at', 'participant_count'])
    .where('id', '=', eventId)
    .executeTakeFirst()
}

/** The activity a creator's request names, refused for anybody else. */
async function requireOwnActivity(db: Db, user: SignedIn, eventId: number) {
  const activity = await activityOf(db, eventId)
  // An unknown activity and somebody else's get the same refusal, so the answer does not tell them
  // apart.
  if (!activity || activity.user_id !== user.userId) throw refuse('只有活动的发起人可以操作')
  return activity
}

export async function registerForEvent(db: Db, user: SignedIn, eventId: number, now = Date.now()): Promise<null> {
  const activity = await activityOf(db, eventId)
  if (!activity || activity.review_state !== 'approved') throw refuse('活动不存在或未通过审核')
  if (eventStatusOf(activity, now) === EventStatus.ended) throw refuse('活动已结束')
  // One query gives both counts. The case has no else, so other users' rows are null and count
  // skips them: 12 sign-ups including the user's own give signed 12 and mine 1.
  const { signed, mine } = await db
    .selectFrom('activity_sign_ups')
    .select((eb) => [eb.fn.countAll<number>().as('signed'), eb.fn.count<number>(eb.case().when('user_id', '=', user.userId).then(1).end()).as('mine')])
    .where('activity_id', '=', eventId)
    .executeTakeFirstOrThrow()
  // Checked before the limit, so a user who is already in hears that even when the activity is
  // full.
  if (Number(mine) > 0) throw refuse('您已报名该活动')
  // a limit of 0 or none means any number may come
  if (activity.participant_count && Number(signed) >= activity.participant_count) throw refuse('报名人数已满')
  // two requests of the same user at once: the second finds the row
  const inserted = await db
    .insertInto('activity_sign_ups')
    .values({ activity_id: eventId, user_id: user.userId, created_at: now })
    .onConflict((oc) => oc.columns(['activity_id', 'user_id']).doNothing())
    .returning('user_id')
    .executeTakeFirst()
  // On a conflict nothing is inserted and nothing returned, so an empty result means the user
  // already had a row.
  if (!inserted) throw refuse('您已报名该活动')
  return null
}

export async function endEvent(db: Db, user: SignedIn, eventId: number, now = Date.now()): Promise<null> {
  await requireOwnActivity(db, user, eventId)
  // Ending twice succeeds, but the first end time stays.
  await db.updateTable('activities').set({ ended_at: now, updated_at: now }).where('id', '=', eventId).where('ended_at', 'is', null).execute()
  return null
}

export interface MemberListQuery extends PageQuery {
  eventId: number
}

/** who signed up, first come first */
export async function listEventMembers(db: Db, user: SignedIn, query: MemberListQuery): Promise<PagedRecords<EventMember>> {
  await requireOwnActivity(db, user, query.eventId)
  const base = db
    .selectFrom('activity_sign_ups')
    .innerJoin('users', 'users.id', 'activity_sign_ups.user_id')
    .select(['users.id', 'users.avatar', 'users.nick_name', 'activity_sign_ups.created_at'])
    .where('activity_sign_ups.activity_id', '=', query.eventId)
  // The user id settles equal times, so members keep their place from page to page.
  const page = await readPage(base, query, (q) => q.orderBy('activity_sign_ups.created_at', 'asc').orderBy('users.id', 'asc'))
  return mapPage(page, (row) => ({ userId: row.id, avatar: row.avatar ?? '', nickname: row.nick_name ?? '' }))
}

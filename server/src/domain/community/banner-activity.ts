// An activity as the banner detail reads it: its own names for the fields, and the viewer's sign-up.
import type { BannerActivityDetail } from '@xiuling/contract'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { sanitizeRichText } from '../../core/rich-text'
import { commentCountOf } from './comments'
import { eventStatusOf } from './event-status'
import { likeCountOf } from './likes'
import { requireVisibleItem } from './visibility'

// the banner detail names an activity with type 1
const activityType = 1

/**
 * Reads the activity, both counts and the viewer's sign-up in one query, then renames the columns
 * for the banner. now can be passed in, so the status can be worked out for a chosen moment.
 */
export async function bannerActivityDetail(db: Db, viewerId: number | null, type: number, id: number, now = Date.now()): Promise<BannerActivityDetail> {
  if (type !== activityType) throw refuse('不支持的内容类型')
  // Has to come before the read, because the query below selects by id alone and does not look at
  // the review state.
  await requireVisibleItem(db, viewerId, 'activity', id)
  // signed_up is the viewer's own id when a sign-up exists and null otherwise: viewer 7 gets 7,
  // which becomes true below. A guest is looked up as user 0.
  const row = await db
    .selectFrom('activities')
    .selectAll('activities')
    .select((eb) => [
      likeCountOf('activity', 'activities.id').as('like_count'),
      commentCountOf('activity', 'activities.id').as('comment_count'),
      eb
        .selectFrom('activity_sign_ups')
        .select('activity_sign_ups.user_id')
        .whereRef('activity_sign_ups.activity_id', '=', 'activities.id')
        .where('activity_sign_ups.user_id', '=', viewerId ?? 0)
        .as('signed_up'),
    ])
    .where('activities.id', '=', id)
    .executeTakeFirstOrThrow()
  // The same cover goes out under two field names; without one, both are empty strings.
  const cover = row.cover_image_url ?? ''
  return {
    eventId: row.id,
    eventName: row.title,
    status: eventStatusOf(row, now),
    coverImageUrl: cover,
    coverImg: cover,
    startTime: row.start_time ?? '',
    endTime: row.end_time ?? '',
    address: row.address ?? '',
    content: sanitizeRichText(row.content),
    commentCount: Number(row.comment_count),
    likeCount: Number(row.like_count),
    participationStatus: row.signed_up !== null && row.signed_up !== undefined,
  }
}

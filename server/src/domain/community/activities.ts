// Activities as feed rows: held by a club, created by a user.
import type { ContentItem, PagedRecords } from '@xiuling/contract'
import { ContentType } from '@xiuling/contract'
import type { Db } from '../../db'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { formatDateTime } from '../../core/time'
import { commentCountOf } from './comments'
import { isSet, likeCountOf, likedBy } from './likes'

/**
 * Builds one joined query for activities and turns its rows into feed items. The lists each add
 * their own filter and order to this query, page it and map it through toContentItem, so an
 * activity looks the same in all of them. The viewer's id goes into the query to tell whether they
 * liked an activity; it does not limit which rows come back, so every caller has to do that
 * itself. The club is a left join because an activity may have none.
 */
function activityColumns(db: Db, viewerId: number | null) {
  return db
    .selectFrom('activities')
    .innerJoin('users', 'users.id', 'activities.user_id')
    .leftJoin('clubs', 'clubs.id', 'activities.club_id')
    .select([
      'activities.club_id',
      'clubs.logo_url as club_logo',
      'clubs.name as club_name',
      'activities.id',
      'activities.title',
      'activities.content_text',
      'activities.cover_image_url',
      'activities.start_time',
      'activities.end_time',
      'activities.address',
      'activities.view_count',
      'activities.created_at',
      'users.avatar',
      'users.nick_name',
      likeCountOf('activity', 'activities.id').as('like_count'),
      likedBy('activity', 'activities.id', viewerId).as('liked'),
      commentCountOf('activity', 'activities.id').as('comment_count'),
    ])
}

type ActivityListRow = Awaited<ReturnType<ReturnType<typeof activityColumns>['executeTakeFirstOrThrow']>>

/**
 * Without a club the logo and name become empty strings, while clubId stays null and tells the two
 * cases apart. A missing cover gives an empty resources list, not a list with an empty address.
 */
function toContentItem(row: ActivityListRow): ContentItem {
  return {
    id: row.id,
    type: ContentType.activity,
    title: row.title,
    content: row.content_text,
    resources: row.cover_image_url ? [row.cover_image_url] : [],
    avatar: row.avatar ?? '',
    nickname: row.nick_name ?? '',
    clubId: row.club_id,
    clubLogo: row.club_logo ?? '',
    clubName: row.club_name ?? '',
    startTime: row.start_time ?? '',
    endTime: row.end_time ?? '',
    address: row.address ?? '',
    createTime: formatDateTime(row.created_at),
    viewCount: row.view_count,
    commentCount: Number(row.comment_count),
    likeCount: Number(row.like_count),
    likeStatus: isSet(row.liked),
  }
}

export async function activityItemsByIds(db: Db, viewerId: number | null, ids: number[]): Promise<ContentItem[]> {
  // An empty list would end up as "in ()", which several databases reject as a syntax error.
  if (ids.length === 0) return []
  // The result does not follow the order of ids, an unknown id is simply absent and a repeated one
  // comes back once. Review state is not looked at here, so choosing ids the viewer may see is up
  // to the caller.
  const rows = await activityColumns(db, viewerId).where('activities.id', 'in', ids).execute()
  return rows.map(toContentItem)
}

export type ActivityList = (db: Db, viewerId: number, query: PageQuery) => Promise<PagedRecords<ContentItem>>

/** the caller's own activities in any review state, newest first */
export const createdActivities: ActivityList = async (db, viewerId, query) => {
  // There is no condition on the review state, so the author also finds pending and rejected
  // activities here.
  const base = activityColumns(db, viewerId).where('activities.user_id', '=', viewerId)
  const page = await readPage(base, query, (q) => q.orderBy('activities.created_at', 'desc').orderBy('activities.id', 'desc'))
  return mapPage(page, toContentItem)
}

/** what the caller joined, liked or keeps and may still see, the newest sign-up, like or favourite first */
export function joinedActivities(table: 'activity_sign_ups' | 'likes' | 'favorites'): ActivityList {
  return async (db, viewerId, query) => {
    // Sign-ups point straight at an activity, while likes and favourites hold ids of several kinds
    // of content. Without the content_kind condition, a liked document 7 would bring up activity
    // 7.
    let base =
      table === 'activity_sign_ups'
        ? activityColumns(db, viewerId).innerJoin('activity_sign_ups as joined', (join) => join.onRef('joined.activity_id', '=', 'activities.id').on('joined.user_id', '=', viewerId))
        : activityColumns(db, viewerId).innerJoin(`${table} as joined`, (join) => join.onRef('joined.content_id', '=', 'activities.id').on('joined.content_kind', '=', 'activity').on('joined.user_id', '=', viewerId))
    // An activity that loses its approval drops out for those who joined it but stays for its
    // author.
    base = base.where((eb) => eb.or([eb('activities.review_state', '=', 'approved'), eb('activities.user_id', '=', viewerId)]))
    // Sorts by when the viewer joined, not by the activity's age: an activity from January liked
    // today comes before one from March liked yesterday.
    const page = await readPage(base, query, (q) => q.orderBy('joined.created_at', 'desc').orderBy('activities.id', 'desc'))
    return mapPage(page, toContentItem)
  }
}

/** one club's approved activities, newest first; the club's owner also sees the pending and rejected ones */
export async function listClubActivities(db: Db, viewerId: number, club: { id: number; userId: number }, page: PageQuery): Promise<PagedRecords<ContentItem>> {
  let base = activityColumns(db, viewerId).where('activities.club_id', '=', club.id)
  // Only the owner skips this filter; for other viewers the condition is added before paging, so
  // pages are cut from the approved rows alone.
  if (club.userId !== viewerId) base = base.where('activities.review_state', '=', 'approved')
  const rows = await readPage(base, page, (q) => q.orderBy('activities.created_at', 'desc').orderBy('activities.id', 'desc'))
  return mapPage(rows, toContentItem)
}

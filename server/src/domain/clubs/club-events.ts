// A club's activities as the club pages list them: the feed's cards, or the compact rows with counters.
import type { ClubEventPage, ContentPage } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { idOf } from '../../core/ids'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { formatDateTime } from '../../core/time'
import { listClubActivities } from '../community/activities'
import { commentCountOf } from '../community/comments'
import { requireVisibleClub } from './club-access'

/**
 * Reads one page of a club's activities in either of two shapes. Both readers resolve the club id
 * and pass requireVisibleClub first, so a club the caller may not see is refused before its
 * activities are read. The cards come from listClubActivities, while the compact rows are queried
 * and mapped here.
 */
export interface ClubEventsQuery extends PageQuery {
  clubId?: number | string
}

function clubIdOf(query: ClubEventsQuery): number {
  // The query type allows the id to be absent, so that case gets its own refusal before idOf is
  // called.
  if (query.clubId === undefined) throw refuse('缺少参数 clubId')
  return idOf(query.clubId)
}

export async function clubActivityCards(db: Db, user: SignedIn, query: ClubEventsQuery): Promise<ContentPage> {
  const club = await requireVisibleClub(db, user, clubIdOf(query))
  return listClubActivities(db, user.userId, club, query)
}

/** the approved activities only, with their sign-ups counted */
export async function clubActivityRows(db: Db, user: SignedIn, query: ClubEventsQuery): Promise<ClubEventPage> {
  const club = await requireVisibleClub(db, user, clubIdOf(query))
  // The base holds only the filters; the callback given to readPage adds the columns and the
  // order. Ordering by id after created_at settles ties, so activities created in the same
  // millisecond keep a fixed order from page to page.
  const base = db.selectFrom('activities').where('activities.club_id', '=', club.id).where('activities.review_state', '=', 'approved')
  const page = await readPage(base, query, (q) =>
    q
      .select((eb) => [
        'activities.id',
        'activities.title',
        'activities.created_at',
        'activities.start_time',
        'activities.address',
        commentCountOf('activity', 'activities.id').as('comment_count'),
        eb.selectFrom('activity_sign_ups').select((s) => s.fn.countAll().as('n')).whereRef('activity_sign_ups.activity_id', '=', 'activities.id').as('sign_ups'),
      ])
      .orderBy('activities.created_at', 'desc')
      .orderBy('activities.id', 'desc'),
  )
  // Database drivers may return counts as strings or bigints, so they are converted to numbers
  // here. Missing texts become empty strings.
  return mapPage(page, (row) => ({
    eventId: row.id,
    title: row.title,
    createTime: formatDateTime(row.created_at),
    startTime: row.start_time ?? '',
    address: row.address ?? '',
    commentCount: Number(row.comment_count),
    // sharing is not counted
    shareCount: 0,
    participantCount: Number(row.sign_ups ?? 0),
  }))
}

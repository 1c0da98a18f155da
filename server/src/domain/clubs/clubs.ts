// Clubs as lists show them, and the checks a request naming a club goes through.
import type { ClubItem, ClubPage } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { formatDateTime } from '../../core/time'
import { membershipLists } from './memberships'

/**
 * Serves the club lists, choosing the reader by the numeric `type` of the query, and checks the
 * club an activity is to be published in. The caller's own clubs are read here; the other list
 * types come from membershipLists. clubColumns and toClubItem form a pair: one selects the
 * columns, the other turns such a row into the item sent out.
 */
export interface ClubListQuery extends PageQuery {
  type: number
}

function clubColumns(db: Db) {
  return db.selectFrom('clubs').select(['clubs.id', 'clubs.name', 'clubs.logo_url', 'clubs.address', 'clubs.review_state', 'clubs.created_at', 'clubs.member_count'])
}

/**
 * Derived from the query itself, so a column removed from clubColumns becomes a type error in
 * toClubItem.
 */
type ClubListRow = Awaited<ReturnType<ReturnType<typeof clubColumns>['executeTakeFirstOrThrow']>>

function toClubItem(row: ClubListRow): ClubItem {
  return {
    clubId: row.id,
    clubLogo: row.logo_url ?? '',
    clubName: row.name,
    distance: null,
    creationDate: formatDateTime(row.created_at).slice(0, 10),
    address: row.address ?? '',
    memberCount: row.member_count,
    reviewState: row.review_state,
  }
}

/** the clubs the caller created, in any review state, newest first */
async function listOwnClubs(db: Db, user: SignedIn, query: ClubListQuery): Promise<ClubPage> {
  const base = clubColumns(db).where('clubs.user_id', '=', user.userId)
  // The id settles ties between equal creation times; without it a club could repeat or go missing
  // between pages.
  const page = await readPage(base, query, (q) => q.orderBy('clubs.created_at', 'desc').orderBy('clubs.id', 'desc'))
  return mapPage(page, toClubItem)
}

/**
 * membershipLists is spread last, so an entry of its own under 2 would replace listOwnClubs.
 * Partial makes a lookup possibly undefined, which forces the check in listClubs.
 */
const clubLists: Partial<Record<number, (db: Db, user: SignedIn, query: ClubListQuery) => Promise<ClubPage>>> = {
  2: listOwnClubs,
  ...membershipLists,
}

export async function listClubs(db: Db, user: SignedIn, query: ClubListQuery): Promise<ClubPage> {
  const reader = clubLists[query.type]
  if (!reader) throw refuse('不支持的列表类型')
  return reader(db, user, query)
}

/** The club an activity is published in: it must be the caller's and approved. */
export async function requireApprovedOwnClub(db: Db, user: SignedIn, clubId: number): Promise<number> {
  // Ownership is part of the query, so a club of somebody else and one that does not exist get the
  // same refusal. Only the owner learns that a club is not approved yet.
  const club = await db.selectFrom('clubs').select(['id', 'review_state']).where('id', '=', clubId).where('user_id', '=', user.userId).executeTakeFirst()
  if (!club) throw refuse('请选择自己创建的俱乐部')
  if (club.review_state !== 'approved') throw refuse('俱乐部审核通过后才能发布活动')
  return club.id
}

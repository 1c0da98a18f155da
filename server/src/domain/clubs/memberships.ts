// A rider's side of club memberships: applying, leaving, and the lists of joined clubs and applications.
import { ApprovalStatus, ClubListType } from '@xiuling/contract'
import type { ClubItem, ClubPage } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { requireVisibleClub } from './club-access'
import { creationDateOf } from './club-detail'
import { moveMembership } from './membership-moves'

/**
 * Writes the caller's own membership row and pages through memberships joined to their clubs.
 * Applying leaves a waiting row and leaving asks for a move from member to left. The code counts
 * on one row per club and user, so a later application reuses the old row instead of adding a
 * second. The three lists each narrow the same joined query, then share one pager and one mapper,
 * which keeps their order and item shape alike.
 */
const reasonMaxLength = 100
// after these a rider may apply anew
const closedStates = [ApprovalStatus.refused, ApprovalStatus.left, ApprovalStatus.removed]

/**
 * Anything but member is worded as a pending application. That holds because applyToClub lets the
 * closed states pass and never brings them here.
 */
function refusalForState(state: number) {
  return state === ApprovalStatus.member ? refuse('您已是该俱乐部成员') : refuse('您已提交申请，请等待审核')
}

export async function applyToClub(db: Db, user: SignedIn, clubId: number, reasonText = '', now = Date.now()): Promise<null> {
  const club = await requireVisibleClub(db, user, clubId)
  if (club.userId === user.userId) throw refuse('不能申请加入自己创建的俱乐部')
  const reason = reasonText.trim()
  // Spreading the string counts code points, not UTF-16 units: an emoji such as 😀 counts as 1,
  // where length would say 2. The text is trimmed first, so outer blanks don't use up the limit.
  if ([...reason].length > reasonMaxLength) throw refuse(`申请理由不能超过${reasonMaxLength}个字`)
  const present = await db.selectFrom('club_memberships').select('approval_status').where('club_id', '=', club.id).where('user_id', '=', user.userId).executeTakeFirst()
  // Waiting and member stop here, each with its own message. Refused, left and removed go on to
  // the renewal below.
  if (present && !closedStates.some((state) => state === present.approval_status)) throw refusalForState(present.approval_status)
  if (present) {
    // only from the state just read: a second request at the same time finds the application
    const renewed = await db
      .updateTable('club_memberships')
      .set({ approval_status: ApprovalStatus.waiting, apply_reason: reason, refusal_reason: '', applied_at: now, updated_at: now })
      .where('club_id', '=', club.id)
      .where('user_id', '=', user.userId)
      .where('approval_status', '=', present.approval_status)
      .executeTakeFirst()
    // If two requests both read "left", the first update sets waiting, so the second no longer
    // matches its condition, changes 0 rows and is refused as already applied.
    if (Number(renewed.numUpdatedRows) === 0) throw refusalForState(ApprovalStatus.waiting)
    return null
  }
  const inserted = await db
    .insertInto('club_memberships')
    .values({ club_id: club.id, user_id: user.userId, approval_status: ApprovalStatus.waiting, apply_reason: reason, applied_at: now, updated_at: now })
    .onConflict((oc) => oc.columns(['club_id', 'user_id']).doNothing())
    .returning('id')
    .executeTakeFirst()
  // Two first applications can both find no row above. The conflict clause then makes the later
  // insert return nothing instead of failing, and that request gets the same refusal as a repeated
  // one.
  if (!inserted) throw refusalForState(ApprovalStatus.waiting)
  return null
}

export async function leaveClub(db: Db, user: SignedIn, clubId: number, type: number): Promise<null> {
  if (type !== 0) throw refuse('不支持的操作类型')
  const club = await db.selectFrom('clubs').select(['id', 'user_id']).where('id', '=', clubId).executeTakeFirst()
  if (!club) throw refuse('俱乐部不存在')
  if (club.user_id === user.userId) throw refuse('俱乐部创建者不能退出俱乐部')
  // The starting state is part of the move, so a rider who is still waiting or has already left is
  // not meant to match; a falsy result becomes the refusal below.
  const left = await moveMembership(db, { clubId: club.id, userId: user.userId, from: ApprovalStatus.member, to: ApprovalStatus.left })
  if (!left) throw refuse('您不是该俱乐部成员')
  return null
}

/**
 * This query has no filter of its own: a caller must add the where-clause that limits it to one
 * user's rows or one owner's clubs before running it.
 */
function membershipRows(db: Db) {
  return db
    .selectFrom('club_memberships')
    .innerJoin('clubs', 'clubs.id', 'club_memberships.club_id')
    .select([
      'clubs.id',
      'clubs.name',
      'clubs.logo_url',
      'clubs.address',
      'clubs.review_state',
      'clubs.created_at',
      'clubs.member_count',
      'club_memberships.id as membership_id',
      'club_memberships.approval_status',
      'club_memberships.refusal_reason',
      'club_memberships.updated_at',
    ])
}

/**
 * Derived from the query, so a column added to or dropped from the select changes what toClubItem
 * may read at compile time.
 */
type MembershipRow = Awaited<ReturnType<ReturnType<typeof membershipRows>['executeTakeFirstOrThrow']>>

function toClubItem(row: MembershipRow): ClubItem {
  return {
    clubId: row.id,
    clubLogo: row.logo_url ?? '',
    clubName: row.name,
    // the request names no position
    distance: null,
    creationDate: creationDateOf(row.created_at),
    address: row.address ?? '',
    memberCount: row.member_count,
    reviewState: row.review_state,
    approvalStatus: row.approval_status,
    reason: row.refusal_reason,
  }
}

/** newest move first */
async function pageOf(base: ReturnType<typeof membershipRows>, query: PageQuery): Promise<ClubPage> {
  // Several rows can share one updated_at; the membership id settles their order, so that a row
  // does not shift between pages while the data stays the same.
  const page = await readPage(base, query, (q) => q.orderBy('club_memberships.updated_at', 'desc').orderBy('club_memberships.id', 'desc'))
  return mapPage(page, toClubItem)
}

/** the clubs the caller is an approved member of */
async function listJoinedClubs(db: Db, user: SignedIn, query: PageQuery): Promise<ClubPage> {
  const base = membershipRows(db).where('club_memberships.user_id', '=', user.userId).where('club_memberships.approval_status', '=', ApprovalStatus.member)
  return pageOf(base, query)
}

/** the caller's own applications in every state, with a refusal's reason */
async function listOwnApplications(db: Db, user: SignedIn, query: PageQuery): Promise<ClubPage> {
  const base = membershipRows(db).where('club_memberships.user_id', '=', user.userId)
  return pageOf(base, query)
}

/** the applications to the clubs the caller owns, in every state */
async function listApplicationsToOwnClubs(db: Db, user: SignedIn, query: PageQuery): Promise<ClubPage> {
  // Filters on the club's owner, not on the membership's user, which is what sets this list apart
  // from the caller's own applications.
  const base = membershipRows(db).where('clubs.user_id', '=', user.userId)
  return pageOf(base, query)
}

/**
 * The three functions share one signature, so a caller can pick one by list type and call it
 * without a further case.
 */
export const membershipLists = {
  [ClubListType.joined]: listJoinedClubs,
  [ClubListType.myApplications]: listOwnApplications,
  [ClubListType.applicationsToMine]: listApplicationsToOwnClubs,
}

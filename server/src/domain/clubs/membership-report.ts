// The memberships of one club as operators read them.
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { formatDateTime } from '../../core/time'

/**
 * Looks a club up by id and turns its stored memberships into one plain object. The club is read
 * first, so an unknown id is refused, while a club without memberships gives an empty list. The
 * map below names the stored codes; a code it lacks is shown as its number, so 9 would read '9'.
 */
const stateNames: Record<number, string> = { 0: 'waiting', 1: 'member', 2: 'refused', 3: 'left', 4: 'removed' }

export async function listClubMemberships(db: Db, clubId: number) {
  const club = await db.selectFrom('clubs').select(['id', 'name', 'user_id', 'member_count', 'review_state']).where('id', '=', clubId).executeTakeFirst()
  if (!club) throw refuse('俱乐部不存在')
  const rows = await db
    .selectFrom('club_memberships')
    .innerJoin('users', 'users.id', 'club_memberships.user_id')
    .select(['users.id', 'users.nick_name', 'club_memberships.approval_status', 'club_memberships.apply_reason', 'club_memberships.refusal_reason', 'club_memberships.updated_at'])
    .where('club_memberships.club_id', '=', club.id)
    .orderBy('club_memberships.updated_at', 'desc')
    .orderBy('club_memberships.id', 'desc')
    .execute()
  // memberCount is the number stored on the club, not the length of the list, which also holds
  // waiting, refused, left and removed riders.
  return {
    clubId: club.id,
    clubName: club.name,
    ownerId: club.user_id,
    reviewState: club.review_state,
    memberCount: club.member_count,
    memberships: rows.map((row) => ({
      userId: row.id,
      nickname: row.nick_name ?? '',
      approvalStatus: row.approval_status,
      state: stateNames[row.approval_status] ?? String(row.approval_status),
      applyReason: row.apply_reason,
      refusalReason: row.refusal_reason,
      updatedAt: formatDateTime(row.updated_at),
    })),
  }
}

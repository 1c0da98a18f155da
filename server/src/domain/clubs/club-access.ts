// Who may see or run a club: everybody signed in sees an approved club; while it waits for review or
// was rejected, only its owner and its members do. Only the owner administers it.
import { ApprovalStatus } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'

const clubMissing = () => refuse('俱乐部不存在或未通过审核')

export interface ClubRef {
  id: number
  userId: number
}

export interface OwnClub extends ClubRef {
  /** the owner and the approved members */
  memberCount: number
}

/** whether the caller holds an approved membership of the club */
export async function isMember(db: Db, clubId: number, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('club_memberships')
    .select('id')
    .where('club_id', '=', clubId)
    .where('user_id', '=', userId)
    .where('approval_status', '=', ApprovalStatus.member)
    .executeTakeFirst()
  return row !== undefined
}

export async function requireVisibleClub(db: Db, user: SignedIn, clubId: number): Promise<ClubRef> {
  const club = await db.selectFrom('clubs').select(['id', 'user_id', 'review_state']).where('id', '=', clubId).executeTakeFirst()
  if (!club) throw clubMissing()
  const visible = club.review_state === 'approved' || club.user_id === user.userId || (await isMember(db, club.id, user.userId))
  if (!visible) throw clubMissing()
  return { id: club.id, userId: club.user_id }
}

export async function requireOwnClub(db: Db, user: SignedIn, clubId: number): Promise<OwnClub> {
  const club = await db.selectFrom('clubs').select(['id', 'user_id', 'member_count']).where('id', '=', clubId).executeTakeFirst()
  if (!club || club.user_id !== user.userId) throw refuse('只有俱乐部的创建者可以操作')
  return { id: club.id, userId: club.user_id, memberCount: club.member_count }
}

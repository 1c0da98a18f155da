// The owner's side of memberships: the members and applicants by state, and the moves between states.
import { ApprovalStatus, MemberManageType, refusalReasonMaxLength } from '@xiuling/contract'
import type { ClubMemberPage } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { idOf } from '../../core/ids'
import { mapPage, readPage, readPageOfKnownTotal, type PageQuery } from '../../core/paging'
import { requireOwnClub } from './club-access'
import { moveMembership } from './membership-moves'

/**
 * Lets a club's owner page through its memberships in one state and move a membership to another.
 * Both functions start with requireOwnClub, so nobody else gets as far as reading or changing a
 * membership. A move is looked up in movesOf and carried out by moveMembership, which also keeps
 * the club's member count in step; that count in turn supplies the total for the list of approved
 * members.
 */
export interface MemberListQuery extends PageQuery {
  clubId: number | string
  type: number
}

export async function listClubMembers(db: Db, user: SignedIn, query: MemberListQuery): Promise<ClubMemberPage> {
  const club = await requireOwnClub(db, user, idOf(query.clubId))
  // The query's `type` is compared with approval_status as it is, so a value no membership has
  // gives an empty page and no refusal.
  const base = db
    .selectFrom('club_memberships')
    .innerJoin('users', 'users.id', 'club_memberships.user_id')
    .where('club_memberships.club_id', '=', club.id)
    .where('club_memberships.approval_status', '=', query.type)
  // Columns and order are kept apart from the filters in `base`, so both page readers can share
  // them. The vehicle name is a subquery limited to one row: a member appears once however many
  // vehicles are bound, and one without a default vehicle still appears, with an empty name.
  const rows = (q: typeof base) =>
    q
      .select((eb) => [
        'club_memberships.id',
        'club_memberships.approval_status',
        'club_memberships.apply_reason',
        'users.id as user_id',
        'users.avatar',
        'users.nick_name',
        'users.driving_age',
        'users.signature',
        eb
          .selectFrom('vehicle_bindings')
          .innerJoin('vehicles', 'vehicles.vin', 'vehicle_bindings.vin')
          .innerJoin('vehicle_models', 'vehicle_models.id', 'vehicles.model_id')
          .select('vehicle_models.name')
          .whereRef('vehicle_bindings.user_id', '=', 'users.id')
          .where('vehicle_bindings.is_default', '=', 1)
          .limit(1)
          .as('vehicle_model_name'),
      ])
      .orderBy('club_memberships.updated_at', 'desc')
      .orderBy('club_memberships.id', 'desc')
  // the approved members are the kept count less the owner: a large club's member tab counts no rows
  const page = query.type === ApprovalStatus.member ? await readPageOfKnownTotal(base, query, rows, club.memberCount - 1) : await readPage(base, query, rows)
  return mapPage(page, (row) => ({
    userId: row.user_id,
    avatar: row.avatar ?? '',
    nickname: row.nick_name ?? '',
    reason: row.apply_reason,
    drivingAge: row.driving_age,
    vehicleModelName: row.vehicle_model_name ?? '',
    signature: row.signature ?? '',
    approvalStatus: row.approval_status,
  }))
}

/**
 * `type` picks the action in movesOf, and `reason` is used only when an application is refused.
 */
export interface ManageRequest {
  userId: number | string
  clubId: number | string
  type: number
  reason?: string
}

// the one move each action makes; any other is refused
const movesOf: Record<number, { from: number; to: number }> = {
  [MemberManageType.approve]: { from: ApprovalStatus.waiting, to: ApprovalStatus.member },
  [MemberManageType.refuse]: { from: ApprovalStatus.waiting, to: ApprovalStatus.refused },
  [MemberManageType.remove]: { from: ApprovalStatus.member, to: ApprovalStatus.removed },
}

export async function manageClubMember(db: Db, user: SignedIn, request: ManageRequest): Promise<null> {
  const club = await requireOwnClub(db, user, idOf(request.clubId))
  // An action that is not in the table gives undefined here and is refused before anything is
  // written.
  const move = movesOf[request.type]
  if (!move) throw refuse('不支持的操作类型')
  const refusing = request.type === MemberManageType.refuse
  const reason = (request.reason ?? '').trim()
  // The length is counted in code points after trimming. A reason sent with another action is
  // ignored, whatever its length.
  if (refusing && [...reason].length > refusalReasonMaxLength) throw refuse(`拒绝理由不能超过${refusalReasonMaxLength}个字`)
  // The expected state goes along with the move: when two approvals arrive together, the second no
  // longer finds a waiting membership, gets false and does not raise the count again. Approving
  // adds 1 to the count, removing takes 1 away and refusing leaves it. The refusal reason is
  // passed only when refusing, as an empty string if none was given; otherwise the stored one
  // stays untouched.
  const moved = await moveMembership(db, { clubId: club.id, userId: idOf(request.userId), from: move.from, to: move.to, ...(refusing ? { refusalReason: reason } : {}) })
  if (!moved) throw refuse('该成员状态已变化')
  return null
}

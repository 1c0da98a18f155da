// A membership moves from one state to the next only from the state the mover saw; the club's member
// count changes in the same transaction, so it always equals the owner plus the approved members.
import { ApprovalStatus } from '@xiuling/contract'
import type { Db } from '../../db'

export interface Move {
  clubId: number
  userId: number
  from: number
  to: number
  refusalReason?: string
}

function countDelta(from: number, to: number): number {
  if (from === to) return 0
  if (to === ApprovalStatus.member) return 1
  return from === ApprovalStatus.member ? -1 : 0
}

/** false when the membership was not in `from` (nothing changed then) */
export async function moveMembership(db: Db, move: Move, now = Date.now()): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('club_memberships')
      .set({ approval_status: move.to, updated_at: now, ...(move.refusalReason !== undefined ? { refusal_reason: move.refusalReason } : {}) })
      .where('club_id', '=', move.clubId)
      .where('user_id', '=', move.userId)
      .where('approval_status', '=', move.from)
      .executeTakeFirst()
    if (Number(result.numUpdatedRows) === 0) return false
    const delta = countDelta(move.from, move.to)
    if (delta !== 0) {
      await trx
        .updateTable('clubs')
        .set((eb) => ({ member_count: eb('member_count', '+', delta) }))
        .where('id', '=', move.clubId)
        .execute()
    }
    return true
  })
}

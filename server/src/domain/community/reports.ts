// Reports of travel blogs, comments and replies, for operators to read. A reporter's second report of the
// same thing is accepted and changes nothing.
import { ContentType, ReportType, reportReasons } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { formatDateTime } from '../../core/time'
import { requireVisibleComment } from './comment-visibility'
import { requireVisibleContent } from './visibility'

/**
 * Stores a signed-in user's report and reads reports back. report checks the reason, then runs the
 * visibility check with the reporter's id, and only then writes to the reports table, so a target
 * that check rejects leaves no row. listReports returns the newest rows of the same table with
 * their time formatted.
 */
export interface ReportForm {
  id: number
  type: number
  reason: string
}

const targetKinds: Record<number, 'content' | 'comment'> = { [ReportType.content]: 'content', [ReportType.comment]: 'comment' }

export async function report(db: Db, user: SignedIn, form: ReportForm): Promise<null> {
  if (!(reportReasons as readonly string[]).includes(form.reason)) throw refuse('请选择举报原因')
  const targetKind = targetKinds[form.type]
  if (targetKind === 'comment') await requireVisibleComment(db, user.userId, form.id)
  else await requireVisibleContent(db, user.userId, ContentType.travelBlog, form.id)
  // The conflict key holds kind, target and reporter but not the reason, so a repeat with another
  // reason keeps the first reason and time. Comment 7 and blog 7 count as two targets.
  await db
    .insertInto('reports')
    .values({ target_kind: targetKind, target_id: form.id, reporter_id: user.userId, reason: form.reason, created_at: Date.now() })
    .onConflict((oc) => oc.columns(['target_kind', 'target_id', 'reporter_id']).doNothing())
    .execute()
  return null
}

export interface ReportEntry {
  id: number
  targetKind: string
  targetId: number
  reporterId: number
  reason: string
  createTime: string
}

/** the reports, newest first */
export async function listReports(db: Db, limit: number): Promise<ReportEntry[]> {
  // The id breaks ties between reports of the same millisecond, so the cut at limit stays stable.
  const rows = await db.selectFrom('reports').selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute()
  return rows.map((row) => ({
    id: row.id,
    targetKind: row.target_kind,
    targetId: row.target_id,
    reporterId: row.reporter_id,
    reason: row.reason,
    createTime: formatDateTime(row.created_at),
  }))
}

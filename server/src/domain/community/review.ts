// Review: what users publish waits for an operator (REVIEW_MODE manual) or is approved at once (auto).
import { sql } from 'kysely'
import type { Config } from '../../config'
import type { Db } from '../../db'
import type { ReviewState } from '../../db/community-tables'
import { refuse } from '../../core/errors'
import { formatDateTime } from '../../core/time'
import { messageForApprovedComment } from '../messages/comment-messages'
import type { Messaging } from '../messages/message-push'
import type { ContentKind } from './content-kinds'

/** the state a newly published or changed item starts in */
export function reviewStateForNew(mode: Config['reviewMode']): ReviewState {
  return mode === 'auto' ? 'approved' : 'pending'
}

/** what waits for review: the content items, the comments and replies, and the clubs */
export type ReviewKind = ContentKind | 'comment' | 'club'

export interface PendingItem {
  kind: ReviewKind
  id: number
  title: string
  authorId: number | null
  createTime: string
}

const reviewedTables = { document: 'documents', activity: 'activities', travel_blog: 'travel_blogs', comment: 'comments', club: 'clubs' } as const

async function pendingRowsOf(db: Db, kind: ReviewKind) {
  switch (kind) {
    case 'document':
      return db.selectFrom('documents').select(['id', 'title', 'created_at', sql<number | null>`null`.as('user_id')]).where('review_state', '=', 'pending').execute()
    // a comment's text stands in for the title
    case 'comment':
      return db.selectFrom('comments').select(['id', 'text as title', 'created_at', 'user_id']).where('review_state', '=', 'pending').execute()
    // a blog its author deleted is nobody's to review
    case 'travel_blog':
      return db.selectFrom('travel_blogs').select(['id', 'title', 'created_at', 'user_id']).where('review_state', '=', 'pending').where('deleted_at', 'is', null).execute()
    // a new club and a changed one alike: its name stands in for the title
    case 'club':
      return db.selectFrom('clubs').select(['id', 'name as title', 'created_at', 'user_id']).where('review_state', '=', 'pending').execute()
    default:
      return db.selectFrom(reviewedTables[kind]).select(['id', 'title', 'created_at', 'user_id']).where('review_state', '=', 'pending').execute()
  }
}

async function pendingOf(db: Db, kind: ReviewKind): Promise<PendingItem[]> {
  const rows = await pendingRowsOf(db, kind)
  return rows.map((row) => ({ kind, id: row.id, title: row.title, authorId: row.user_id, createTime: formatDateTime(row.created_at) }))
}

/** every item waiting for review, oldest first */
export async function listPending(db: Db, kind?: ReviewKind): Promise<PendingItem[]> {
  const kinds = kind ? [kind] : (Object.keys(reviewedTables) as ReviewKind[])
  const items = (await Promise.all(kinds.map((k) => pendingOf(db, k)))).flat()
  return items.sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id)
}

/** Approves or rejects a pending item; an item already decided is refused, so a decision is never undone by accident. */
export async function decideReview(messaging: Messaging, kind: ReviewKind, id: number, decision: 'approved' | 'rejected'): Promise<{ kind: ReviewKind; id: number; reviewState: ReviewState }> {
  const { db } = messaging
  const result = await db
    .updateTable(reviewedTables[kind])
    .set({ review_state: decision, reviewed_at: Date.now() })
    .where('id', '=', id)
    .where('review_state', '=', 'pending')
    .executeTakeFirst()
  if (Number(result.numUpdatedRows) === 0) throw refuse('没有这条待审核的内容')
  if (kind === 'comment' && decision === 'approved') await messageForApprovedComment(messaging, id)
  return { kind, id, reviewState: decision }
}

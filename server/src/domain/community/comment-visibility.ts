// Which comments and replies a viewer may see.
import { sql, type RawBuilder } from 'kysely'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { requireCommentableItem, type CommentedKind } from './commented-items'

/**
 * Where-clause of every list and count of comments a viewer reads: approved ones and the viewer's own,
 * none by a user the viewer blocks.
 * Rules about whose comments a viewer sees belong here, so that lists and counts stay in step.
 */
export function commentVisibleTo(viewerId: number | null, table = 'comments'): RawBuilder<boolean> {
  const state = sql.ref(`${table}.review_state`)
  if (viewerId === null) return sql<boolean>`${state} = 'approved'`
  const writer = sql.ref(`${table}.user_id`)
  const blocked = sql`exists (select 1 from blocks b where b.blocker_id = ${viewerId} and b.blocked_id = ${writer})`
  return sql<boolean>`((${state} = 'approved' or ${writer} = ${viewerId}) and not ${blocked})`
}

export interface VisibleComment {
  id: number
  kind: CommentedKind
  contentId: number
  /** the thread's top comment; null when this is one */
  parentId: number | null
}

/** The comment or reply a request names, refused unless the caller may see it and the item it is on. */
export async function requireVisibleComment(db: Db, viewerId: number | null, commentId: number): Promise<VisibleComment> {
  const row = await db
    .selectFrom('comments')
    .select(['id', 'content_kind', 'content_id', 'parent_id'])
    .where('id', '=', commentId)
    .where(commentVisibleTo(viewerId))
    .executeTakeFirst()
  if (!row) throw refuse('评论不存在或已删除')
  const kind = row.content_kind as CommentedKind
  await requireCommentableItem(db, viewerId, kind, row.content_id)
  return { id: row.id, kind, contentId: row.content_id, parentId: row.parent_id }
}

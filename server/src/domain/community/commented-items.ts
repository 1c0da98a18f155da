// What can be commented on: the content items and the stores. Stores are public, there is nothing to review.
import { ContentType } from '@xiuling/contract'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { contentKindOf, type ContentKind } from './content-kinds'
import { requireVisibleItem } from './visibility'

export type CommentedKind = ContentKind | 'store'

export interface CommentedRef {
  kind: CommentedKind
  id: number
}

export function commentedKindOf(type: number): CommentedKind {
  return type === ContentType.store ? 'store' : contentKindOf(type)
}

/** The item a comment request names by kind and id, refused unless the caller may see it. */
export async function requireCommentableItem(db: Db, viewerId: number | null, kind: CommentedKind, id: number): Promise<CommentedRef> {
  if (kind !== 'store') return requireVisibleItem(db, viewerId, kind, id)
  const store = await db.selectFrom('stores').select('id').where('id', '=', id).executeTakeFirst()
  if (!store) throw refuse('门店不存在')
  return { kind, id }
}

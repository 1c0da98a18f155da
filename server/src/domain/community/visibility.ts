// Who may see an item: everybody once it is approved, its author also while it waits or was rejected.
import type { Db } from '../../db'
import type { ReviewState } from '../../db/community-tables'
import { refuse } from '../../core/errors'
import { contentKindOf, type ContentKind } from './content-kinds'

export interface ContentRef {
  kind: ContentKind
  id: number
}

interface Visibility {
  review_state: ReviewState
  author_id: number | null
}

async function readVisibility(db: Db, kind: ContentKind, id: number): Promise<Visibility | undefined> {
  switch (kind) {
    case 'document':
      // operators write documents; no app user is their author
      return db.selectFrom('documents').select(['review_state']).where('id', '=', id).executeTakeFirst().then((row) => row && { ...row, author_id: null })
    case 'activity':
      return db.selectFrom('activities').select(['review_state', 'user_id as author_id']).where('id', '=', id).executeTakeFirst()
    case 'travel_blog':
      return db.selectFrom('travel_blogs').select(['review_state', 'user_id as author_id']).where('id', '=', id).where('deleted_at', 'is', null).executeTakeFirst()
  }
}

/** The item a request names by type and id, refused unless the caller may see it. */
export async function requireVisibleContent(db: Db, viewerId: number | null, type: number, id: number): Promise<ContentRef> {
  return requireVisibleItem(db, viewerId, contentKindOf(type), id)
}

/** the same, for an item named by its kind */
export async function requireVisibleItem(db: Db, viewerId: number | null, kind: ContentKind, id: number): Promise<ContentRef> {
  const found = await readVisibility(db, kind, id)
  const visible = found && (found.review_state === 'approved' || (viewerId !== null && found.author_id === viewerId))
  if (!visible) throw refuse('内容不存在或已删除')
  return { kind, id }
}

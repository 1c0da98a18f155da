// Favourites of content items: one row per user and item, turned over by each request.
import type { FavoriteResult } from '@xiuling/contract'
import { sql, type RawBuilder } from 'kysely'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { messageForAct } from '../messages/act-messages'
import { InteractionTab } from '../messages/interactions'
import type { Messaging } from '../messages/message-push'
import type { ContentKind } from './content-kinds'
import { requireVisibleContent, type ContentRef } from './visibility'

/** select-list expression: how many users keep the item whose id is in `idColumn` */
export function favoriteCountOf(kind: ContentKind, idColumn: string): RawBuilder<number> {
  // The kind is part of the match because ids are unique only within a kind: document 5 and
  // activity 5 are different favourites.
  return sql<number>`(select count(*) from favorites where favorites.content_kind = ${kind} and favorites.content_id = ${sql.ref(idColumn)})`
}

/** select-list expression: whether the viewer keeps it; read it with `isSet` */
export function favoritedBy(kind: ContentKind, idColumn: string, viewerId: number | null): RawBuilder<unknown> {
  // A guest keeps nothing, so a constant replaces the subquery; isSet reads it as false.
  if (viewerId === null) return sql`0`
  return sql`(select count(*) from favorites where favorites.content_kind = ${kind} and favorites.content_id = ${sql.ref(idColumn)} and favorites.user_id = ${viewerId})`
}

/**
 * Matches every user's rows for the item. The caller adds the select, and the user when only one
 * row is wanted.
 */
function rowsOf(db: Db, target: ContentRef) {
  return db.selectFrom('favorites').where('content_kind', '=', target.kind).where('content_id', '=', target.id)
}

export async function toggleFavorite(messaging: Messaging, user: SignedIn, type: number, id: number): Promise<FavoriteResult> {
  const { db } = messaging
  // Turns type and id into the kind and id the rows are stored under, and refuses an item the user
  // may not see before anything is written.
  const target = await requireVisibleContent(db, user.userId, type, id)
  const mine = await rowsOf(db, target).select('user_id').where('user_id', '=', user.userId).executeTakeFirst()
  // `mine` settles the direction for the rest of the method: a row found means delete, and both
  // the message step and the result then get false.
  if (mine) {
    await db.deleteFrom('favorites').where('content_kind', '=', target.kind).where('content_id', '=', target.id).where('user_id', '=', user.userId).execute()
  } else {
    // Two requests at once can both find no row. The later insert then does nothing instead of
    // failing on the duplicate.
    await db
      .insertInto('favorites')
      .values({ content_kind: target.kind, content_id: target.id, user_id: user.userId, created_at: Date.now() })
      .onConflict((oc) => oc.columns(['content_kind', 'content_id', 'user_id']).doNothing())
      .execute()
  }
  await messageForAct(messaging, user.userId, InteractionTab.favorite, target, !mine)
  // Counted after the write, so the number includes this change and any made by others meanwhile.
  const { count } = await rowsOf(db, target).select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow()
  return { favoriteStatus: !mine, favoriteCount: Number(count) }
}

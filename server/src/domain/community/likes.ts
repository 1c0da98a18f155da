// Likes of content items and comments: one row per user and item; the count is always what the rows say.
import { sql, type RawBuilder } from 'kysely'
import { ContentType, type LikeResult } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { messageForAct } from '../messages/act-messages'
import { InteractionTab } from '../messages/interactions'
import type { Messaging } from '../messages/message-push'
import { requireVisibleComment } from './comment-visibility'
import type { ContentKind } from './content-kinds'
import { requireVisibleContent } from './visibility'

/** what a like row can name: a content item, or a comment or reply */
export type LikedKind = ContentKind | 'comment'

export interface LikedRef {
  kind: LikedKind
  id: number
}

/** select-list expression: how many users like the item whose id is in `idColumn` */
export function likeCountOf(kind: LikedKind, idColumn: string): RawBuilder<number> {
  return sql<number>`(select count(*) from likes where likes.content_kind = ${kind} and likes.content_id = ${sql.ref(idColumn)})`
}

/** select-list expression: whether the viewer likes it; read it with `isSet` */
export function likedBy(kind: LikedKind, idColumn: string, viewerId: number | null): RawBuilder<unknown> {
  if (viewerId === null) return sql`0`
  return sql`(select count(*) from likes where likes.content_kind = ${kind} and likes.content_id = ${sql.ref(idColumn)} and likes.user_id = ${viewerId})`
}

/** counts and flags come back as numbers, texts or booleans depending on the database */
export function isSet(value: unknown): boolean {
  return value === true || Number(value) > 0
}

export interface ItemLikes {
  likeCount: number
  likeStatus: boolean
}

/** each item's like count and whether the viewer likes it, in one query, keyed `kind:id` */
export async function likesOfItems(db: Db, viewerId: number | null, items: LikedRef[]): Promise<Map<string, ItemLikes>> {
  if (items.length === 0) return new Map()
  const kinds = [...new Set(items.map((item) => item.kind))]
  const ids = [...new Set(items.map((item) => item.id))]
  // written out, not built: every feed request sends it, and building it cost more than running it.
  // Kinds and ids apart keep it short; a pair asked for by neither is passed over by its key.
  const { rows } = await sql<{ content_kind: string; content_id: number; count: unknown; mine: unknown }>`
    select content_kind, content_id, count(*) as count, count(case when user_id = ${viewerId ?? 0} then 1 end) as mine
    from likes where content_kind in (${sql.join(kinds)}) and content_id in (${sql.join(ids)})
    group by content_kind, content_id`.execute(db)
  return new Map(rows.map((r) => [`${r.content_kind}:${r.content_id}`, { likeCount: Number(r.count), likeStatus: viewerId !== null && isSet(r.mine) }]))
}

async function likeState(db: Db, target: LikedRef, userId: number): Promise<LikeResult> {
  const row = await db
    .selectFrom('likes')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.count<number>(eb.case().when('user_id', '=', userId).then(1).end()).as('mine')])
    .where('content_kind', '=', target.kind)
    .where('content_id', '=', target.id)
    .executeTakeFirstOrThrow()
  return { likeStatus: isSet(row.mine), likeCount: Number(row.count) }
}

async function requireLikeable(db: Db, viewerId: number, type: number, id: number): Promise<LikedRef> {
  if (type !== ContentType.comment) return requireVisibleContent(db, viewerId, type, id)
  await requireVisibleComment(db, viewerId, id)
  return { kind: 'comment', id }
}

/** Sets the caller's like to `likeStatus`, or turns it over when none is given. */
export async function setLike(messaging: Messaging, user: SignedIn, type: number, id: number, likeStatus: boolean | undefined): Promise<LikeResult> {
  const { db } = messaging
  const target = await requireLikeable(db, user.userId, type, id)
  const wanted = likeStatus ?? !(await likeState(db, target, user.userId)).likeStatus
  const row = { content_kind: target.kind, content_id: target.id, user_id: user.userId }
  const changed = wanted
    ? await db
        .insertInto('likes')
        .values({ ...row, created_at: Date.now() })
        .onConflict((oc) => oc.columns(['content_kind', 'content_id', 'user_id']).doNothing())
        .returning('user_id')
        .executeTakeFirst()
        .then((r) => r !== undefined)
    : await db
        .deleteFrom('likes')
        .where('content_kind', '=', row.content_kind)
        .where('content_id', '=', row.content_id)
        .where('user_id', '=', row.user_id)
        .executeTakeFirst()
        .then((r) => Number(r.numDeletedRows) > 0)
  // a like asked for again changes nothing, so it renews no message
  if (changed) await messageForAct(messaging, user.userId, InteractionTab.like, target, wanted)
  return likeState(db, target, user.userId)
}

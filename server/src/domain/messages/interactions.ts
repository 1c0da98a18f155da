// Interaction messages: what another rider did with the recipient's content. One row per act, so a
// withdrawn like, favourite or follow hides its message and doing it again brings the same one back.
import type { FollowStatus, InteractionMessage, PagedRecords } from '@xiuling/contract'
import type { Db } from '../../db'
import { mapPage, readPage } from '../../core/paging'
import { formatDateTime } from '../../core/time'
import { listRequestOf, type MessageListQuery } from './list-query'
import { announce, type Messaging } from './message-push'
import { followStatusOf } from '../community/follows'

/** the tabs of the interaction page */
export const InteractionTab = { comment: 0, like: 1, follow: 2, favorite: 3 } as const
export type InteractionTab = (typeof InteractionTab)[keyof typeof InteractionTab]

export interface Interaction {
  recipientId: number
  actorId: number
  tab: InteractionTab
  /** what was done: the new comment on tab 0, the liked or kept item or comment, the followed user */
  target: { kind: string; id: number }
  commentText?: string
  sourceShort?: string
  mediaUrl?: string
}

function sameAct(db: Db, actorId: number, tab: InteractionTab, target: Interaction['target']) {
  return db
    .updateTable('interaction_messages')
    .where('actor_id', '=', actorId)
    .where('tab', '=', tab)
    .where('target_kind', '=', target.kind)
    .where('target_id', '=', target.id)
}

/**
 * Stores an interaction message: nothing for an act on one's own content; an act done again after it
 * was withdrawn renews its message. Gives the id of a new message, undefined otherwise.
 */
export async function storeInteraction(db: Db, act: Interaction): Promise<number | undefined> {
  if (act.recipientId === act.actorId) return undefined
  if (await blocks(db, act.recipientId, act.actorId)) return undefined
  const now = Date.now()
  const texts = { comment_text: act.commentText ?? null, source_short: act.sourceShort ?? '', media_url: act.mediaUrl ?? '' }
  const inserted = await db
    .insertInto('interaction_messages')
    .values({ recipient_id: act.recipientId, actor_id: act.actorId, tab: act.tab, target_kind: act.target.kind, target_id: act.target.id, ...texts, created_at: now, read_at: null, cleared_at: null, withdrawn_at: null })
    .onConflict((oc) => oc.columns(['actor_id', 'tab', 'target_kind', 'target_id']).doNothing())
    .returning('id')
    .executeTakeFirst()
  if (inserted) return inserted.id
  await sameAct(db, act.actorId, act.tab, act.target).set({ ...texts, created_at: now, read_at: null, cleared_at: null, withdrawn_at: null }).execute()
  return undefined
}

/** Stores an interaction message and announces a new one; a renewed one is not announced again. */
export async function recordInteraction(messaging: Messaging, act: Interaction): Promise<void> {
  const id = await storeInteraction(messaging.db, act)
  if (id !== undefined) await announce(messaging, String(act.recipientId), { type: 3, title: '互动消息', content: '您有一条新的互动消息', woopId: id })
}

/** Hides the message of a withdrawn like, favourite or follow. */
export async function withdrawInteraction(db: Db, actorId: number, tab: InteractionTab, target: Interaction['target']): Promise<void> {
  await sameAct(db, actorId, tab, target).set({ withdrawn_at: Date.now() }).where('withdrawn_at', 'is', null).execute()
}

/** Hides every like and favourite message of an item that is gone. */
export async function withdrawInteractionsOn(db: Db, target: Interaction['target']): Promise<void> {
  await db
    .updateTable('interaction_messages')
    .set({ withdrawn_at: Date.now() })
    .where('target_kind', '=', target.kind)
    .where('target_id', '=', target.id)
    .where('withdrawn_at', 'is', null)
    .execute()
}

/** a recipient hears nothing from a rider they blocked, nor sees what came before the block while it lasts */
async function blocks(db: Db, blockerId: number, blockedId: number): Promise<boolean> {
  const row = await db.selectFrom('blocks').select('blocker_id').where('blocker_id', '=', blockerId).where('blocked_id', '=', blockedId).executeTakeFirst()
  return row !== undefined
}

export function interactionsOf(db: Db, userId: number) {
  return db
    .selectFrom('interaction_messages')
    .where('recipient_id', '=', userId)
    .where('cleared_at', 'is', null)
    .where('withdrawn_at', 'is', null)
    .where(({ exists, not, selectFrom }) =>
      not(exists(selectFrom('blocks').select('blocks.blocker_id').where('blocks.blocker_id', '=', userId).whereRef('blocks.blocked_id', '=', 'interaction_messages.actor_id'))),
    )
}

export type InteractionListQuery = MessageListQuery & { type?: InteractionTab }

export async function listInteractions(db: Db, userId: number, query: InteractionListQuery): Promise<PagedRecords<InteractionMessage>> {
  const { page, marksRead } = listRequestOf(query)
  const ofTab = (q: ReturnType<typeof interactionsOf>) => (query.type === undefined ? q : q.where('tab', '=', query.type))
  const startedAt = Date.now()
  const rows = await readPage(ofTab(interactionsOf(db, userId)).innerJoin('users as actor', 'actor.id', 'interaction_messages.actor_id'), page, (q) =>
    q
      .select(['interaction_messages.id', 'tab', 'actor_id', 'actor.nick_name', 'actor.avatar', 'comment_text', 'source_short', 'media_url', 'interaction_messages.created_at'])
      .select(followStatusOf(userId, 'interaction_messages.actor_id').as('follow_status'))
      .orderBy('interaction_messages.created_at', 'desc')
      .orderBy('interaction_messages.id', 'desc'),
  )
  if (marksRead) {
    let marking = db.updateTable('interaction_messages').set({ read_at: startedAt }).where('recipient_id', '=', userId).where('read_at', 'is', null).where('created_at', '<=', startedAt)
    if (query.type !== undefined) marking = marking.where('tab', '=', query.type)
    await marking.execute()
  }
  return mapPage(rows, (row) => {
    const time = formatDateTime(Number(row.created_at))
    return {
      id: row.id,
      type: row.tab,
      userId: row.actor_id,
      avatar: row.avatar ?? '',
      nickName: row.nick_name ?? '',
      publishTime: time,
      comments: row.comment_text ?? '',
      sourceShort: row.source_short,
      mediaUrl: row.media_url,
      followStatus: Number(row.follow_status) as FollowStatus,
      interactionTime: time,
    }
  })
}

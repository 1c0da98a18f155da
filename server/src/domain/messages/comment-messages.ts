// A comment reaches the author of what it is on, a reply the writer of the comment it answers; either
// only once it is approved.
import type { LikedKind } from '../community/likes'
import type { Db } from '../../db'
import type { Messaging } from './message-push'
import { interactionSourceOf } from './interaction-sources'
import { InteractionTab, recordInteraction, type Interaction } from './interactions'

/** the message an approved comment or reply makes; none for one on what no app user wrote */
export async function commentInteraction(db: Db, commentId: number): Promise<Interaction | undefined> {
  const comment = await db
    .selectFrom('comments')
    .select(['id', 'user_id', 'text', 'content_kind', 'content_id', 'reply_to_id', 'review_state'])
    .where('id', '=', commentId)
    .executeTakeFirst()
  if (!comment || comment.review_state !== 'approved') return undefined
  const source =
    comment.reply_to_id === null
      ? await interactionSourceOf(db, comment.content_kind as LikedKind, comment.content_id)
      : await interactionSourceOf(db, 'comment', comment.reply_to_id)
  if (!source?.authorId) return undefined
  return {
    recipientId: source.authorId,
    actorId: comment.user_id,
    tab: InteractionTab.comment,
    target: { kind: 'comment', id: comment.id },
    commentText: comment.text,
    sourceShort: source.sourceShort,
    mediaUrl: source.mediaUrl,
  }
}

export async function messageForApprovedComment(messaging: Messaging, commentId: number): Promise<void> {
  const act = await commentInteraction(messaging.db, commentId)
  if (act) await recordInteraction(messaging, act)
}

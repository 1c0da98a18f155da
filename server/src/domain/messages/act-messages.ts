// Likes and favourites tell the author of what was liked or kept; taking one back hides its message.
import type { Db } from '../../db'
import type { LikedKind } from '../community/likes'
import type { Messaging } from './message-push'
import { interactionSourceOf } from './interaction-sources'
import { recordInteraction, withdrawInteraction, type Interaction, type InteractionTab } from './interactions'

type Target = { kind: LikedKind; id: number }

/** the message a like or favourite makes; none for one of what no app user wrote */
export async function actInteraction(db: Db, actorId: number, tab: InteractionTab, target: Target): Promise<Interaction | undefined> {
  const source = await interactionSourceOf(db, target.kind, target.id)
  if (!source?.authorId) return undefined
  return { recipientId: source.authorId, actorId, tab, target, sourceShort: source.sourceShort, mediaUrl: source.mediaUrl }
}

export async function messageForAct(messaging: Messaging, actorId: number, tab: InteractionTab, target: Target, done: boolean): Promise<void> {
  if (!done) return withdrawInteraction(messaging.db, actorId, tab, target)
  const act = await actInteraction(messaging.db, actorId, tab, target)
  if (act) await recordInteraction(messaging, act)
}

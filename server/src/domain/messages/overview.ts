// The message centre's front page: unread counts per group, and the two bulk actions.
import type { UnreadOverview } from '@xiuling/contract'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { alarmsOf } from './alarms'
import { interactionsOf } from './interactions'
import { markSystemMessages, newestSystemMessageId, unreadSystemMessages } from './system-messages'

/**
 * The codes a client sends to `clearMessages`; any other number is refused there.
 */
export const ClearAction = { markRead: 1, removeAll: 2 } as const

/**
 * The alarm and interaction counts start from the list queries `alarmsOf` and `interactionsOf`.
 * For interactions that keeps cleared, withdrawn and blocked ones out of the number too.
 */
export async function unreadOverview(db: Db, userId: number): Promise<UnreadOverview> {
  const [system, alarms, interactions] = await Promise.all([
    unreadSystemMessages(db, userId),
    alarmsOf(db, userId).select((eb) => eb.fn.countAll<number>().as('count')).where('read_at', 'is', null).executeTakeFirstOrThrow(),
    interactionsOf(db, userId).select((eb) => eb.fn.countAll<number>().as('count')).where('read_at', 'is', null).executeTakeFirstOrThrow(),
  ])
  // Some drivers, PostgreSQL's among them, hand a count back as text, hence `Number`.
  return { systemMessageUnreadCount: system, vehicleMessageUnreadCount: Number(alarms.count), interactionMessageUnreadCount: Number(interactions.count) }
}

/** 1 marks every message read; 2 removes every message from the user's lists. */
export async function clearMessages(db: Db, userId: number, action: number): Promise<null> {
  // Checked before the first write, so a refused action changes nothing.
  if (action !== ClearAction.markRead && action !== ClearAction.removeAll) throw refuse('不支持的操作')
  const now = Date.now()
  // Both actions run the same updates and differ only in this column; its null check below keeps
  // the time of an earlier mark.
  const column = action === ClearAction.markRead ? 'read_at' : 'cleared_at'
  // System messages have no row per user to stamp, so the user's marks move up to the newest id
  // instead.
  await markSystemMessages(db, userId, await newestSystemMessageId(db), action === ClearAction.removeAll)
  await db.updateTable('vehicle_alarms').set({ [column]: now }).where('owner_id', '=', userId).where(column, 'is', null).execute()
  await db.updateTable('interaction_messages').set({ [column]: now }).where('recipient_id', '=', userId).where(column, 'is', null).execute()
  return null
}

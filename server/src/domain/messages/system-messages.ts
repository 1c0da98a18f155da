// Operator messages: one row each, whoever it reaches; a user's read and cleared marks are one row per user.
import { sql } from 'kysely'
import type { PagedRecords, SystemMessage } from '@xiuling/contract'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { mapPage, readPage } from '../../core/paging'
import { sanitizeRichText } from '../../core/rich-text'
import { formatDateTime } from '../../core/time'
import { listRequestOf, type MessageListQuery } from './list-query'
import { announce, type Messaging } from './message-push'

/**
 * A user has no row here until `markSystemMessages` first runs for them, so both readers below
 * turn a missing mark into 0.
 */
function marksOf(db: Db, userId: number) {
  return db.selectFrom('system_message_marks').where('user_id', '=', userId)
}

/** messages after the user's cleared mark */
function visibleTo(db: Db, userId: number) {
  // With a cleared mark of 7 the list starts at id 8; without a marks row the subquery is null and
  // the comparison is with 0.
  return db
    .selectFrom('system_messages')
    .where('id', '>', sql<number>`coalesce((${marksOf(db, userId).select('cleared_through')}), 0)`)
}

export async function newestSystemMessageId(db: Db): Promise<number> {
  // The maximum over an empty table is null, which becomes 0, a value that moves no mark.
  const row = await db.selectFrom('system_messages').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst()
  return Number(row?.id ?? 0)
}

/** Moves the user's marks up to `throughId`; marks never move back. */
export async function markSystemMessages(db: Db, userId: number, throughId: number, cleared: boolean): Promise<void> {
  // Makes sure there is a row for the update to change. An existing row keeps its marks, since the
  // conflict does nothing.
  await db.insertInto('system_message_marks').values({ user_id: userId, read_through: 0, cleared_through: 0 }).onConflict((oc) => oc.column('user_id').doNothing()).execute()
  // The comparison happens inside the statement, so of two overlapping requests the higher id
  // wins: a mark at 12 stays 12 when 9 arrives. Reading alone leaves `cleared_through` untouched,
  // while clearing moves both marks.
  await db
    .updateTable('system_message_marks')
    .set((eb) => ({
      read_through: sql<number>`case when ${eb.ref('read_through')} < ${throughId} then ${throughId} else ${eb.ref('read_through')} end`,
      ...(cleared ? { cleared_through: sql<number>`case when ${eb.ref('cleared_through')} < ${throughId} then ${throughId} else ${eb.ref('cleared_through')} end` } : {}),
    }))
    .where('user_id', '=', userId)
    .execute()
}

export async function unreadSystemMessages(db: Db, userId: number): Promise<number> {
  // Counts from the larger of the two marks, so a cleared message never counts as unread: read
  // through 5 and cleared through 8, counting begins at 9.
  const row = await db
    .selectFrom('system_messages')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('id', '>', sql<number>`coalesce((${marksOf(db, userId).select(sql<number>`case when read_through > cleared_through then read_through else cleared_through end`.as('mark'))}), 0)`)
    .executeTakeFirstOrThrow()
  return Number(row.count)
}

export async function listSystemMessages(db: Db, userId: number, query: MessageListQuery): Promise<PagedRecords<SystemMessage>> {
  const { page, marksRead } = listRequestOf(query)
  // the mark is taken before reading, so a message published meanwhile stays unread
  const newest = marksRead ? await newestSystemMessageId(db) : 0
  const rows = await readPage(visibleTo(db, userId), page, (q) => q.select(['id', 'title', 'content', 'created_at']).orderBy('id', 'desc'))
  // Opening the first page marks everything up to `newest` as read, including messages that fall
  // on later pages.
  if (marksRead) await markSystemMessages(db, userId, newest, false)
  return mapPage(rows, (row) => ({ id: row.id, title: row.title, content: row.content, createTime: formatDateTime(Number(row.created_at)) }))
}

/** Publishes a message to every user, and announces it on every device with an alias. */
export async function publishSystemMessage(messaging: Messaging, title: string, content: string): Promise<{ id: number; aliases: number }> {
  // A title of nothing but spaces is refused before anything is stored or announced.
  const cleanTitle = title.trim()
  if (!cleanTitle) throw refuse('请输入消息标题')
  // Stored before it is announced, because each notice carries the new row's id. The content is
  // sanitized here, on the way in; `listSystemMessages` returns it as stored.
  const row = await messaging.db
    .insertInto('system_messages')
    .values({ title: cleanTitle, content: sanitizeRichText(content), created_at: Date.now() })
    .returning('id')
    .executeTakeFirstOrThrow()
  // Devices sharing an alias yield one row, so that alias is announced once; `aliases` in the
  // result counts these, not devices.
  const aliases = await messaging.db.selectFrom('push_devices').select('alias').distinct().where('alias', 'is not', null).where('alias', '!=', '').execute()
  for (const { alias } of aliases) await announce(messaging, alias as string, { type: 1, title: '系统消息', content: cleanTitle, woopId: row.id })
  return { id: row.id, aliases: aliases.length }
}

// The documents the app shows by number (agreements, the binding notice), kept sanitised.
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { sanitizeRichText } from '../../core/rich-text'
import { idOf } from '../../core/ids'
import { builtInDocument } from './built-in'

/**
 * The ids `saveProtocol` accepts. 1 to 5 have a shipped text to fall back on; 6 has none and
 * exists only as a stored row.
 */
export const protocolIds = [1, 2, 3, 4, 5, 6] as const
export const bindingNoticeId = 6

/**
 * Despite its name, `protocolUrl` carries the document's HTML. A stored row wins over the shipped
 * text.
 */
export async function protocolText(db: Db, protocolId: number | string): Promise<{ protocolUrl: string }> {
  const id = idOf(protocolId)
  const row = await db.selectFrom('protocols').select('content').where('id', '=', id).executeTakeFirst()
  const shipped = builtInDocument(id)
  // Returned as stored, because `saveProtocol` sanitised it before writing; the shipped text below
  // has not been through that yet.
  if (row) return { protocolUrl: row.content }
  if (shipped === undefined) throw refuse('协议不存在')
  return { protocolUrl: sanitizeRichText(shipped) }
}

export async function saveProtocol(db: Db, protocolId: number, html: string, now = Date.now()): Promise<void> {
  if (!(protocolIds as readonly number[]).includes(protocolId)) throw refuse('协议不存在')
  const content = sanitizeRichText(html)
  await db
    .insertInto('protocols')
    .values({ id: protocolId, content, updated_at: now })
    .onConflict((oc) => oc.column('id').doUpdateSet({ content, updated_at: now }))
    .execute()
}

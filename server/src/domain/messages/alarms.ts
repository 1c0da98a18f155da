// Vehicle alarms: each belongs to whoever owned the vehicle when it was raised.
import type { AlarmMessage, PagedRecords } from '@xiuling/contract'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { mapPage, readPage } from '../../core/paging'
import { formatDateTime } from '../../core/time'
import { listRequestOf, type MessageListQuery } from './list-query'
import { announce, type Messaging } from './message-push'

export function alarmsOf(db: Db, userId: number) {
  return db.selectFrom('vehicle_alarms').where('owner_id', '=', userId).where('cleared_at', 'is', null)
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** the description is plain text; the app draws it as rich text */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => escapes[c] ?? c)
}

export async function listAlarms(db: Db, userId: number, query: MessageListQuery): Promise<PagedRecords<AlarmMessage>> {
  const { page, marksRead } = listRequestOf(query)
  const startedAt = Date.now()
  const rows = await readPage(alarmsOf(db, userId), page, (q) => q.select(['id', 'vin', 'location', 'description', 'created_at']).orderBy('created_at', 'desc').orderBy('id', 'desc'))
  if (marksRead) {
    await db.updateTable('vehicle_alarms').set({ read_at: startedAt }).where('owner_id', '=', userId).where('read_at', 'is', null).where('created_at', '<=', startedAt).execute()
  }
  return mapPage(rows, (row) => ({
    id: row.id,
    vin: row.vin,
    alertLocation: row.location,
    alertDescription: escapeText(row.description),
    alertTime: formatDateTime(Number(row.created_at)),
  }))
}

export interface NewAlarm {
  vin: string
  ownerId: number
  location: string
  description: string
  /** when it happened; now when absent */
  at?: number
  fenceId?: number
  /** what the push notice says */
  content: string
  /** the kind the notice carries; 3 would have the app dial the hotline */
  alarmType?: number
}

/** Stores an alarm for the owner and announces it on the owner's devices. */
export async function storeAlarm(messaging: Messaging, alarm: NewAlarm): Promise<number> {
  const row = await messaging.db
    .insertInto('vehicle_alarms')
    .values({
      vin: alarm.vin, owner_id: alarm.ownerId, location: alarm.location.trim(), description: alarm.description.trim(), created_at: alarm.at ?? Date.now(),
      read_at: null, cleared_at: null, fence_id: alarm.fenceId ?? null,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await announce(messaging, String(alarm.ownerId), { type: 2, title: '车辆消息', content: alarm.content, woopId: row.id, alarmType: alarm.alarmType })
  return row.id
}

/** Stores an alarm for the vehicle's owner and announces it on the owner's devices. */
export async function raiseAlarm(messaging: Messaging, vin: string, location: string, description: string): Promise<{ id: number; ownerId: number }> {
  const owner = await messaging.db.selectFrom('vehicle_bindings').select('user_id').where('vin', '=', vin).orderBy('created_at', 'desc').executeTakeFirst()
  if (!owner) throw refuse('该车辆没有车主，报警无人接收')
  const id = await storeAlarm(messaging, { vin, ownerId: owner.user_id, location, description, content: location.trim() })
  return { id, ownerId: owner.user_id }
}

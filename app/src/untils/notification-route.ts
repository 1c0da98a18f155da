import type { NotificationEvent } from '@/platform/push'

/** What a tapped notification leads to. */
export type NotificationRoute = { dialHotline: true } | { open: string } | null

/** The extras of an Android notice as the push service sends them (JSON in `notificationExtras`). */
interface NotificationExtras {
  type?: unknown
  notification?: { data?: { alarmType?: unknown } | null } | null
}

// Message groups of the notice's `type`; compared as numbers, so a group sent as text routes nowhere.
const pageOfGroup: Record<number, string> = {
  1: '/pages/message-list/message-list?type=1&woopId=',
  2: '/pages/message-list/message-list?type=2&woopId=',
  3: '/pages/interaction-message/interaction-message?woopId=',
}

function woopIdOf(event: NotificationEvent): string | false {
  return event.extras?.dataType === 'woop' ? event.extras.value : false
}

function parseExtras(text: string): NotificationExtras | null {
  try {
    const extras: unknown = JSON.parse(text)
    return typeof extras === 'object' && extras !== null ? (extras as NotificationExtras) : null
  } catch {
    return null
  }
}

/** Where a notification event leads; only a tapped Android notice with well-formed extras leads anywhere. */
export function routeOfNotification(event: NotificationEvent): NotificationRoute {
  const text = event.android?.notificationExtras
  if (event.notificationEventType !== 'notificationOpened' || !text) return null
  const extras = parseExtras(text)
  const data = extras?.notification?.data
  if (!extras || typeof data !== 'object' || data === null) return null
  if (data.alarmType === 3 || data.alarmType === '3') return { dialHotline: true }
  const page = typeof extras.type === 'number' ? pageOfGroup[extras.type] : undefined
  return page ? { open: page + encodeURIComponent(String(woopIdOf(event))) } : null
}

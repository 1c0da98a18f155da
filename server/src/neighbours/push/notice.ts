import type { PushNotice } from '@xiuling/contract'

/** What the back end asks to send; type is the message group: 1 system, 2 vehicle, 3 interaction. */
export interface NoticeRequest {
  type: 1 | 2 | 3
  title: string
  content: string
  /** the message's id, handed back by the app when the notice is tapped */
  woopId?: string | number
  alarmType?: number
}

export function buildNotice(noticeId: string, request: NoticeRequest): PushNotice {
  return {
    noticeId,
    title: request.title,
    content: request.content,
    extras: { dataType: 'woop', value: request.woopId === undefined ? '' : String(request.woopId) },
    notificationExtras: JSON.stringify({ type: request.type, notification: { data: { alarmType: request.alarmType } } }),
  }
}

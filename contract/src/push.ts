// Messages of the push service stand-in, spoken over its WebSocket at pushSocketPath.
export const pushSocketPath = '/push/socket'

/** what the device sends */
export type PushClientMessage =
  | { op: 'hello'; installationId: string; platform: 'android' | 'ios' }
  | { op: 'setAlias'; alias: string; sequence: number; token: string }
  | { op: 'deleteAlias'; sequence: number }
  | { op: 'ack'; noticeId: string }

/** the notice as the device receives it; `android` is filled for Android devices only */
export interface PushNotice {
  noticeId: string
  title: string
  content: string
  extras: { dataType: string; value: string }
  /** JSON text of {type, notification: {data: {alarmType}}} */
  notificationExtras: string
}

/** what the service sends */
export type PushServerMessage =
  | { op: 'registered'; registrationId: string }
  | { op: 'aliasResult'; sequence: number; ok: boolean; alias?: string; message?: string }
  | { op: 'notice'; notice: PushNotice }

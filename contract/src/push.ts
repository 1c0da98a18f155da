// Messages of the push service stand-in, spoken over its WebSocket at pushSocketPath.
export const pushSocketPath = '/push/socket'

/**
 * what the device sends. `secret` is the one `registered` handed out at the installation's first hello; a
 * known installation without it is refused.
 */
export type PushClientMessage =
  | { op: 'hello'; installationId: string; platform: 'android' | 'ios'; secret?: string }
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

/**
 * Why a hello is refused. wrongSecret: the installation id is known and the secret is not its own, so the
 * device starts over with a new installation id. tooManyRegistrations: this address registered too many
 * new devices today; the device tries again later.
 */
export type PushHelloRefusal = 'wrongSecret' | 'tooManyRegistrations'

/** what the service sends; `secret` comes with a device's first registration only, and only once */
export type PushServerMessage =
  | { op: 'registered'; registrationId: string; secret?: string }
  | { op: 'helloRefused'; reason: PushHelloRefusal; message: string }
  | { op: 'aliasResult'; sequence: number; ok: boolean; alias?: string; message?: string }
  | { op: 'notice'; notice: PushNotice }

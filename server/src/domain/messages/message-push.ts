// What a new message needs besides the database: the push service that announces it.
import type { Db } from '../../db'
import type { PushHub } from '../../neighbours/push/hub'
import type { NoticeRequest } from '../../neighbours/push/notice'
import { sendPushNotice } from '../../neighbours/push/sender'

export interface Messaging {
  db: Db
  pushHub: PushHub
}

/** the notice of a message group, carrying the message's id as its woop id */
export async function announce(messaging: Messaging, alias: string, request: NoticeRequest): Promise<void> {
  await sendPushNotice(messaging.pushHub, messaging.db, alias, request)
}

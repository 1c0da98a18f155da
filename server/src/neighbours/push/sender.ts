// The back end's push sender: one queued copy per device of the alias, sent at once to those connected.
import { randomBytes } from 'node:crypto'
import type { Db } from '../../db'
import { sendTo, type PushHub } from './hub'
import { buildNotice, type NoticeRequest } from './notice'
import { devicesOfAlias, queueNotice } from './routing'

export interface SendResult {
  noticeId: string
  /** devices the alias is set on */
  devices: number
  /** of those, connected to this process now; the others get it from their own process or at their next hello */
  delivered: number
}

export async function sendPushNotice(hub: PushHub, db: Db, alias: string, request: NoticeRequest): Promise<SendResult> {
  const notice = buildNotice(randomBytes(12).toString('hex'), request)
  const deviceIds = await devicesOfAlias(db, alias)
  // queued first: a copy stays until the device acknowledges it, even when it is sent now
  await queueNotice(db, notice, deviceIds, hub.noticeTtlMs)
  let delivered = 0
  const elsewhere: number[] = []
  for (const id of deviceIds) {
    const socket = hub.sockets.get(id)
    if (socket && sendTo(socket, { op: 'notice', notice })) delivered++
    else elsewhere.push(id)
  }
  if (elsewhere.length > 0) await hub.fanOut(notice.noticeId, elsewhere)
  return { noticeId: notice.noticeId, devices: deviceIds.length, delivered }
}

// Fans notices out to the devices connected to other processes on the same PostgreSQL database. The
// sender queues every copy in the database and delivers to its own sockets; a notice on the bus then
// tells the other processes which devices should have it, and each one sends the queued copies of its
// own devices.
import type { PushNotice } from '@xiuling/contract'
import type { App } from '../../core/fastify'
import { noticeByteLimit, type NoticeBus, type Notices } from '../../core/notice-bus'
import type { Db } from '../../db'
import { sendTo, type PushHub } from './hub'
import { pendingNotices } from './routing'

// device ids of one notice, so that a user with very many devices stays within a NOTIFY payload
const devicesPerNotice = Math.floor(noticeByteLimit / 12)

export function pushFanOut(app: App, hub: Pick<PushHub, 'sockets'>, notices: NoticeBus): PushHub['fanOut'] {
  notices.on('push', (notice) => deliverHere(app.db, hub, notice))
  // while the bus was away, notices stayed queued; each device here is sent what waits for it
  notices.onListening(() => deliverQueuedHere(app.db, hub))
  return async (noticeId, deviceIds) => {
    for (let at = 0; at < deviceIds.length; at += devicesPerNotice) {
      // the copies are queued already: a lost notification only delays them to the device's next hello
      await notices
        .publish('push', { noticeId, deviceIds: deviceIds.slice(at, at + devicesPerNotice) })
        .catch((err: unknown) => app.log.error({ err }, 'push fan-out could not notify'))
    }
  }
}

async function deliverHere(db: Db, hub: Pick<PushHub, 'sockets'>, notice: Notices['push']): Promise<void> {
  const here = notice.deviceIds.filter((id) => hub.sockets.has(id))
  if (here.length === 0) return
  const copies = await db
    .selectFrom('push_notices')
    .select(['device_id', 'payload'])
    .where('notice_id', '=', notice.noticeId)
    .where('device_id', 'in', here)
    .execute()
  for (const copy of copies) {
    const socket = hub.sockets.get(copy.device_id)
    if (socket) sendTo(socket, { op: 'notice', notice: JSON.parse(copy.payload) as PushNotice })
  }
}

// Notices other processes announced while this one was not listening. Copies this process had sent
// already and that are not yet acknowledged go again: the app drops a notice id it has seen.
async function deliverQueuedHere(db: Db, hub: Pick<PushHub, 'sockets'>): Promise<void> {
  for (const [deviceId, socket] of hub.sockets) {
    for (const notice of await pendingNotices(db, deviceId)) sendTo(socket, { op: 'notice', notice })
  }
}

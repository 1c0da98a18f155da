// Devices, their aliases and the notices waiting for them.
import { randomBytes } from 'node:crypto'
import type { PushNotice } from '@xiuling/contract'
import type { Db } from '../../db'
import type { PushDeviceRow } from '../../db/schema'
import { formatDateTime } from '../../core/time'
import { pushHub } from './hub'

export async function registerDevice(db: Db, installationId: string, platform: 'android' | 'ios'): Promise<PushDeviceRow> {
  const now = Date.now()
  await db
    .insertInto('push_devices')
    .values({ installation_id: installationId, registration_id: randomBytes(10).toString('hex'), platform, created_at: now, last_seen_at: now })
    .onConflict((oc) => oc.column('installation_id').doUpdateSet({ platform, last_seen_at: now }))
    .execute()
  return db.selectFrom('push_devices').selectAll().where('installation_id', '=', installationId).executeTakeFirstOrThrow()
}

export async function setDeviceAlias(db: Db, deviceId: number, alias: string | null): Promise<void> {
  await db.updateTable('push_devices').set({ alias }).where('id', '=', deviceId).execute()
}

export async function devicesOfAlias(db: Db, alias: string): Promise<number[]> {
  const rows = await db.selectFrom('push_devices').select('id').where('alias', '=', alias).execute()
  return rows.map((r) => r.id)
}

export async function queueNotice(db: Db, notice: PushNotice, deviceIds: number[], ttlMs: number): Promise<void> {
  if (deviceIds.length === 0) return
  const now = Date.now()
  const payload = JSON.stringify(notice)
  await db
    .insertInto('push_notices')
    .values(deviceIds.map((device_id) => ({ notice_id: notice.noticeId, device_id, payload, created_at: now, expires_at: now + ttlMs })))
    .execute()
}

/** Notices still waiting for the device, oldest first; expired ones are dropped on the way. */
export async function pendingNotices(db: Db, deviceId: number): Promise<PushNotice[]> {
  const now = Date.now()
  await db.deleteFrom('push_notices').where('expires_at', '<=', now).execute()
  const rows = await db
    .selectFrom('push_notices')
    .select('payload')
    .where('device_id', '=', deviceId)
    .orderBy('created_at')
    .orderBy('notice_id')
    .execute()
  return rows.map((r) => JSON.parse(r.payload) as PushNotice)
}

export async function ackNotice(db: Db, deviceId: number, noticeId: string): Promise<void> {
  await db.deleteFrom('push_notices').where('device_id', '=', deviceId).where('notice_id', '=', noticeId).execute()
}

export interface DeviceSummary {
  registrationId: string
  platform: string
  alias: string
  connected: boolean
  lastSeenAt: string
  queued: number
}

export async function listDevices(db: Db): Promise<DeviceSummary[]> {
  const now = Date.now()
  const rows = await db
    .selectFrom('push_devices')
    .leftJoin('push_notices', (join) =>
      join.onRef('push_notices.device_id', '=', 'push_devices.id').on('push_notices.expires_at', '>', now),
    )
    .select((eb) => [
      'push_devices.id',
      'push_devices.registration_id',
      'push_devices.platform',
      'push_devices.alias',
      'push_devices.last_seen_at',
      eb.fn.count('push_notices.notice_id').as('queued'),
    ])
    .groupBy(['push_devices.id', 'push_devices.registration_id', 'push_devices.platform', 'push_devices.alias', 'push_devices.last_seen_at'])
    .orderBy('push_devices.id')
    .execute()
  const connected = pushHub(db).sockets
  return rows.map((r) => ({
    registrationId: r.registration_id,
    platform: r.platform,
    alias: r.alias ?? '',
    connected: connected.has(r.id),
    lastSeenAt: formatDateTime(r.last_seen_at),
    queued: Number(r.queued),
  }))
}

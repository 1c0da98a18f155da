// Devices, their aliases and the notices waiting for them.
import type { PushNotice } from '@xiuling/contract'
import type { Db } from '../../db'
import { formatDateTime } from '../../core/time'
import type { PushHub } from './hub'

/** Ties the device to a user's id; the alias holds while `sessionHash`, the session that asked, lives. */
export async function setDeviceAlias(db: Db, deviceId: number, alias: string, sessionHash: string): Promise<void> {
  await db.updateTable('push_devices').set({ alias, alias_session: sessionHash }).where('id', '=', deviceId).execute()
}

export async function deleteDeviceAlias(db: Db, deviceId: number): Promise<void> {
  await db.updateTable('push_devices').set({ alias: null, alias_session: null }).where('id', '=', deviceId).execute()
}

/** Takes the alias off every device it is set on and drops what was queued for them (the user's sessions ended). */
export async function dropAlias(db: Db, alias: string): Promise<void> {
  const devices = db.selectFrom('push_devices').select('id').where('alias', '=', alias)
  await db.deleteFrom('push_notices').where('device_id', 'in', devices).execute()
  await db.updateTable('push_devices').set({ alias: null, alias_session: null }).where('alias', '=', alias).execute()
}

/** Devices whose alias is set by a session still live: a revoked or expired one sets nothing. */
function devicesWithLiveAlias(db: Db, now: number) {
  return db
    .selectFrom('push_devices')
    .innerJoin('sessions', 'sessions.token_hash', 'push_devices.alias_session')
    .select('push_devices.id')
    .where('sessions.revoked_at', 'is', null)
    .where((eb) => eb.or([eb('sessions.expires_at', 'is', null), eb('sessions.expires_at', '>', now)]))
}

export async function devicesOfAlias(db: Db, alias: string): Promise<number[]> {
  const rows = await devicesWithLiveAlias(db, Date.now()).where('push_devices.alias', '=', alias).execute()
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

/**
 * Notices still waiting for the device, oldest first; expired ones are dropped on the way, and so is all
 * of the device's queue once its alias no longer holds (a notice queued while its user was revoked).
 */
export async function pendingNotices(db: Db, deviceId: number): Promise<PushNotice[]> {
  const now = Date.now()
  await db.deleteFrom('push_notices').where('expires_at', '<=', now).execute()
  const live = await devicesWithLiveAlias(db, now).where('push_devices.id', '=', deviceId).executeTakeFirst()
  if (!live) {
    await db.deleteFrom('push_notices').where('device_id', '=', deviceId).execute()
    return []
  }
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

export async function listDevices(db: Db, hub: Pick<PushHub, 'sockets'>): Promise<DeviceSummary[]> {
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
  const connected = hub.sockets
  return rows.map((r) => ({
    registrationId: r.registration_id,
    platform: r.platform,
    alias: r.alias ?? '',
    connected: connected.has(r.id),
    lastSeenAt: formatDateTime(r.last_seen_at),
    queued: Number(r.queued),
  }))
}

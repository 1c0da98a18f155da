// Each vehicle signs its reports with a key of its own; only the key's SHA-256 is kept.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { Db } from '../../db'
import { AppError, refuse } from '../../core/errors'
import { hashToken } from '../../core/auth'
import { ReplyCode } from '@xiuling/contract'

export async function issueIntakeKey(db: Db, vin: string): Promise<string> {
  const key = randomBytes(32).toString('base64url')
  const updated = await db.updateTable('vehicles').set({ intake_key_hash: hashToken(key) }).where('vin', '=', vin).executeTakeFirst()
  if (Number(updated.numUpdatedRows) === 0) throw refuse('车辆不存在')
  return key
}

const scheme = /^Vehicle ([A-Za-z0-9]{1,32}) ([A-Za-z0-9_-]{16,128})$/

/** The VIN of the vehicle whose "Authorization: Vehicle <vin> <key>" header this is. */
export async function authenticateVehicle(db: Db, header: string | undefined): Promise<string> {
  const match = scheme.exec(header ?? '')
  if (!match) throw vehicleUnknown()
  const [, vin, key] = match
  const row = await db.selectFrom('vehicles').select('intake_key_hash').where('vin', '=', vin).executeTakeFirst()
  const given = Buffer.from(hashToken(key), 'hex')
  const stored = Buffer.from(row?.intake_key_hash ?? '', 'hex')
  if (stored.length !== given.length || !timingSafeEqual(stored, given)) throw vehicleUnknown()
  return vin
}

function vehicleUnknown(): AppError {
  return new AppError(ReplyCode.signInRequired, '车辆认证失败')
}

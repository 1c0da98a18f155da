// Commands to vehicles: issued, delivered, and answered when the vehicle acknowledges or time runs out.
import type { Db } from '../../db'
import { refuse, refuseInDialog } from '../../core/errors'
import { updateCachedState } from './live-cache'
import { isOnline, readLiveState } from './live-state'
import { vehicleLink, type VehicleCommand } from './link'

export interface CommandSettings {
  timeoutMs: number
  offlineAfterS: number
}

// a vehicle on another process acknowledges through the database
const settledCheckMs = 250

/**
 * Asks the vehicle to arm (openStatus true) or disarm, and resolves once it has acknowledged and its
 * live state shows the new state.
 */
export async function sendDefendCommand(db: Db, vin: string, openStatus: boolean, issuedBy: number, settings: CommandSettings): Promise<void> {
  if (!isOnline(await readLiveState(db, vin), settings.offlineAfterS)) throw refuseInDialog('车辆不在线，请稍后再试')
  const { id } = await db
    .insertInto('vehicle_commands')
    .values({ vin, kind: 'defend', open_status: openStatus ? 1 : 0, issued_by: issuedBy, created_at: Date.now(), settled_at: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  const settling = waitUntilSettled(db, id, settings.timeoutMs)
  vehicleLink(db).connections.get(vin)?.deliver({ commandId: id, kind: 'defend', openStatus })
  if (await settling) return
  const expired = await db
    .updateTable('vehicle_commands')
    .set({ status: 'expired', settled_at: Date.now() })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirst()
  // an acknowledgement that slipped in between the last check and now still counts
  if (Number(expired.numUpdatedRows) === 0) return
  throw refuseInDialog('车辆未响应，请稍后再试')
}

/** The vehicle's answer: applies the state it reports and settles the command. False when too late. */
export async function acknowledgeCommand(db: Db, vin: string, commandId: number, defendStatus: boolean): Promise<boolean> {
  const now = Date.now()
  const acknowledged = await db.transaction().execute(async (tx) => {
    const settled = await tx
      .updateTable('vehicle_commands')
      .set({ status: 'acknowledged', settled_at: now })
      .where('id', '=', commandId)
      .where('vin', '=', vin)
      .where('status', '=', 'pending')
      .executeTakeFirst()
    if (Number(settled.numUpdatedRows) === 0) {
      // a late answer to this vehicle's own command is not accepted; another vehicle's command is refused
      const own = await tx.selectFrom('vehicle_commands').select('id').where('id', '=', commandId).where('vin', '=', vin).executeTakeFirst()
      if (!own) throw refuse('指令不存在')
      return false
    }
    await tx
      .updateTable('vehicle_live_states')
      .set({ defend_status: defendStatus ? 1 : 0, online: 1, last_seen_at: now, updated_at: now })
      .where('vin', '=', vin)
      .execute()
    return true
  })
  if (acknowledged) {
    updateCachedState(db, vin, { defend_status: defendStatus ? 1 : 0, online: 1, last_seen_at: now })
    vehicleLink(db).settled.emit(String(commandId))
  }
  return acknowledged
}

/** commands a vehicle that fetches over HTTP has not answered yet */
export async function pendingCommands(db: Db, vin: string): Promise<VehicleCommand[]> {
  const rows = await db
    .selectFrom('vehicle_commands')
    .select(['id', 'kind', 'open_status'])
    .where('vin', '=', vin)
    .where('status', '=', 'pending')
    .orderBy('id')
    .execute()
  return rows.map((row) => ({ commandId: row.id, kind: row.kind, openStatus: row.open_status === 1 }))
}

function waitUntilSettled(db: Db, commandId: number, timeoutMs: number): Promise<boolean> {
  const { settled } = vehicleLink(db)
  const key = String(commandId)
  return new Promise((resolve) => {
    let done = false
    const finish = (result: boolean) => {
      if (done) return
      done = true
      clearTimeout(deadline)
      clearInterval(check)
      settled.off(key, onSettled)
      resolve(result)
    }
    const onSettled = () => finish(true)
    settled.on(key, onSettled)
    const deadline = setTimeout(() => finish(false), timeoutMs)
    const check = setInterval(() => {
      db.selectFrom('vehicle_commands')
        .select('status')
        .where('id', '=', commandId)
        .executeTakeFirst()
        .then((row) => row?.status === 'acknowledged' && finish(true))
        .catch(() => undefined)
    }, settledCheckMs)
  })
}

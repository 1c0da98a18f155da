// Commands to vehicles: issued, delivered, and answered when the vehicle acknowledges or time runs out.
import type { Db } from '../../db'
import { refuse, refuseInDialog } from '../../core/errors'
import type { VehicleCommand, VehicleLink } from './link'
import { isOnline } from './live-state'
import type { LiveVehicles } from './live-vehicles'

/** what commands need of the service: the database, the live records, the vehicles connected here */
export interface CommandContext {
  db: Db
  liveVehicles: LiveVehicles
  vehicleLink: VehicleLink
}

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
export async function sendDefendCommand(
  { db, liveVehicles, vehicleLink }: CommandContext,
  vin: string,
  openStatus: boolean,
  issuedBy: number,
  settings: CommandSettings,
): Promise<void> {
  if (!isOnline(await liveVehicles.readState(vin), settings.offlineAfterS)) throw refuseInDialog('车辆不在线，请稍后再试')
  const { id } = await db
    .insertInto('vehicle_commands')
    .values({ vin, kind: 'defend', open_status: openStatus ? 1 : 0, issued_by: issuedBy, created_at: Date.now(), settled_at: null })
    .returning('id')
    .executeTakeFirstOrThrow()
  const settling = waitUntilSettled(db, vehicleLink, id, settings.timeoutMs)
  vehicleLink.connections.get(vin)?.deliver({ commandId: id, kind: 'defend', openStatus })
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
export async function acknowledgeCommand(
  { liveVehicles, vehicleLink }: CommandContext,
  vin: string,
  commandId: number,
  defendStatus: boolean,
): Promise<boolean> {
  const now = Date.now()
  const acknowledged = await liveVehicles.transaction(async (tx, writeState) => {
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
    await writeState(vin, { defend_status: defendStatus ? 1 : 0, online: 1, last_seen_at: now, updated_at: now })
    return true
  })
  if (acknowledged) vehicleLink.settled.emit(String(commandId))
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

function waitUntilSettled(db: Db, { settled }: VehicleLink, commandId: number, timeoutMs: number): Promise<boolean> {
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

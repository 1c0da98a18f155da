// Operators hand a registry vehicle to an account directly, without the owner's licence check: a test
// aid for states the app cannot reach by itself yet, such as an owner without a default vehicle.
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import type { LiveVehicles } from '../telemetry/live-vehicles'

export async function assignVehicle(db: Db, vehicles: LiveVehicles, vin: string, userId: number, isDefault: boolean, now = Date.now()): Promise<void> {
  const vehicle = await db.selectFrom('vehicles').select('vin').where('vin', '=', vin).executeTakeFirst()
  if (!vehicle) throw refuse('车辆不存在')
  const user = await db.selectFrom('users').select('status').where('id', '=', userId).executeTakeFirst()
  if (user?.status !== 'active') throw refuse('用户不存在')
  const bound = await db.selectFrom('vehicle_bindings').select('vin').where('vin', '=', vin).executeTakeFirst()
  if (bound) throw refuse('车辆已被绑定')
  await vehicles.bind(vin, userId, isDefault, now)
}

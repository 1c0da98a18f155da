// The registry as operators see it: every vehicle with its model, owner and whether it is reachable.
import type { Db } from '../../db'
import { isOnline } from '../telemetry/live-state'

/**
 * Lists the whole registry in VIN order with one query. The model join is an inner one, while
 * binding and live state are left joins, so a vehicle without an owner or any live state still
 * appears, with a null owner.
 */
export async function listRegistry(db: Db, offlineAfterS: number) {
  const rows = await db
    .selectFrom('vehicles as v')
    .innerJoin('vehicle_models as m', 'm.id', 'v.model_id')
    .leftJoin('vehicle_bindings as b', 'b.vin', 'v.vin')
    .leftJoin('vehicle_live_states as s', 's.vin', 'v.vin')
    .select(['v.vin', 'm.name as model', 'm.capability', 'v.simulated', 'b.user_id', 'b.is_default', 's.online', 's.last_seen_at'])
    .orderBy('v.vin')
    .execute()
  // Without a live state row, online is null and becomes 0 before isOnline judges it.
  return rows.map((row) => ({
    vin: row.vin,
    model: row.model,
    capability: row.capability,
    simulated: row.simulated === 1,
    ownerId: row.user_id === null ? null : String(row.user_id),
    isDefault: row.is_default === 1,
    online: isOnline({ online: row.online ?? 0, last_seen_at: row.last_seen_at }, offlineAfterS),
  }))
}

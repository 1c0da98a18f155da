// A registry of bench vehicles, each bound to its own user with a live state and a session.
import { createSession } from '../src/core/auth'
import type { Db } from '../src/db'

export interface Poller {
  token: string
  vin: string
}

export async function fillFleet(db: Db, count: number): Promise<Poller[]> {
  const now = Date.now()
  const model = await db
    .insertInto('vehicle_models')
    .values({ name: '压测车型', capability: 'full', showroom_image: '/media/models/xr800-showroom.png', vehicle_image: '/media/models/xr800.png' })
    .returning('id')
    .executeTakeFirstOrThrow()
  const pollers: Poller[] = []
  for (let i = 0; i < count; i++) {
    const vin = `BENCH${String(i).padStart(12, '0')}`
    const user = await db.insertInto('users').values({ phone: `1700${String(i).padStart(7, '0')}`, nick_name: `压测${i}`, created_at: now }).returning('id').executeTakeFirstOrThrow()
    await db.insertInto('vehicles').values({ vin, model_id: model.id, license_plate: null, intake_key_hash: null, created_at: now }).execute()
    await db.insertInto('vehicle_bindings').values({ vin, user_id: user.id, is_default: 1, created_at: now }).execute()
    await db
      .insertInto('vehicle_live_states')
      .values({ vin, online: 1, last_seen_at: now, signal_strength: 20, total_mileage: 100 + i, remaining_fuel: 0.5, vin_vol: 12.6, longitude: 116.4, latitude: 39.9, address: '北京市', located_at: now, updated_at: now })
      .execute()
    pollers.push({ vin, token: await createSession(db, user.id, 0) })
  }
  return pollers
}

// Which vehicles belong to whom. Every path that names a VIN asks here first.
import type { BoundVehicle } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'

/** Refuses a VIN that is not bound to the caller, whether or not it exists. */
export async function requireBinding(db: Db, user: SignedIn, vin: string): Promise<void> {
  const row = await db
    .selectFrom('vehicle_bindings')
    .select('vin')
    .where('vin', '=', vin)
    .where('user_id', '=', user.userId)
    .executeTakeFirst()
  if (!row) throw notBound()
}

export function notBound() {
  return refuse('车辆未绑定')
}

/** the user's vehicles, the default first, then in the order they were bound */
export async function boundVehicles(db: Db, userId: number): Promise<BoundVehicle[]> {
  const rows = await db
    .selectFrom('vehicle_bindings as b')
    .innerJoin('vehicles as v', 'v.vin', 'b.vin')
    .innerJoin('vehicle_models as m', 'm.id', 'v.model_id')
    .select(['b.vin', 'b.is_default', 'm.id as model_id', 'm.name as model_name', 'm.vehicle_image', 'v.license_plate'])
    .where('b.user_id', '=', userId)
    .orderBy('b.is_default', 'desc')
    .orderBy('b.created_at')
    .orderBy('b.vin')
    .execute()
  return rows.map((row) => ({
    vin: row.vin,
    isDefault: row.is_default === 1,
    modelName: row.model_name,
    modelId: row.model_id,
    licensePlate: row.license_plate ?? '',
    imgUrl: row.vehicle_image,
  }))
}

/** the VIN of the user's default vehicle, or null */
export async function defaultVin(db: Db, userId: number): Promise<string | null> {
  const row = await db
    .selectFrom('vehicle_bindings')
    .select('vin')
    .where('user_id', '=', userId)
    .where('is_default', '=', 1)
    .orderBy('created_at')
    .executeTakeFirst()
  return row?.vin ?? null
}

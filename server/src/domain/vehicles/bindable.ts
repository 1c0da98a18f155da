// Whether the caller may bind a VIN, and the vehicle they are about to bind.
import type { BindVehicleInfo } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { normaliseVin } from './vin'

export const boundElsewhere = () => refuse('该车辆已被绑定')

async function registryEntry(db: Db, vin: string) {
  return db
    .selectFrom('vehicles as v')
    .innerJoin('vehicle_models as m', 'm.id', 'v.model_id')
    .leftJoin('vehicle_bindings as b', 'b.vin', 'v.vin')
    .select(['v.vin', 'm.name as model_name', 'm.brand_name', 'm.vehicle_image', 'b.user_id'])
    .where('v.vin', '=', vin)
    .executeTakeFirst()
}

/** The normalised VIN of a vehicle in the registry that nobody owns; refused with a reason otherwise. */
export async function requireBindable(db: Db, user: SignedIn, typedVin: string): Promise<string> {
  const vin = normaliseVin(typedVin)
  const entry = await registryEntry(db, vin)
  if (!entry) throw refuse('车架号不存在，请核对后重新输入')
  if (entry.user_id === user.userId) throw refuse('该车辆已绑定在您的账号下')
  if (entry.user_id !== null) throw boundElsewhere()
  return vin
}

export async function checkVin(db: Db, user: SignedIn, typedVin: string): Promise<null> {
  await requireBindable(db, user, typedVin)
  return null
}

/** The vehicle as step two of binding shows it: one that nobody owns, or the caller's own. */
export async function bindVehicleInfo(db: Db, user: SignedIn, typedVin: string): Promise<BindVehicleInfo> {
  const vin = normaliseVin(typedVin)
  const entry = await registryEntry(db, vin)
  if (!entry) throw refuse('车架号不存在，请核对后重新输入')
  if (entry.user_id !== null && entry.user_id !== user.userId) throw boundElsewhere()
  return { vehicleImage: entry.vehicle_image, brandName: entry.brand_name, modelName: entry.model_name, vin: entry.vin }
}

/*
 * Sets up a vehicle by direct inserts: a model row shared by capability, the vehicle, its live
 * state and, for a given owner, a binding. The model comes first because the vehicle row needs its
 * id.
 */
import type { App } from '../../src/core/fastify'
import type { Capability } from '../../src/db/vehicle-tables'

let vinSerial = 0

async function modelId(app: App, capability: Capability): Promise<number> {
  const name = capability === 'full' ? '测试全功能车型' : '测试基础车型'
  // A repeated name is skipped, so later vehicles share the row; the id is read back by name
  // because a skipped insert yields none.
  await app.db
    .insertInto('vehicle_models')
    .values({ name, capability, showroom_image: `/media/models/${capability}-showroom.png`, vehicle_image: `/media/models/${capability}.png` })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute()
  const row = await app.db.selectFrom('vehicle_models').select('id').where('name', '=', name).executeTakeFirstOrThrow()
  return row.id
}

/** A vehicle in the registry with a parked live state; bound to `ownerId` when given. */
export async function registeredVehicle(
  app: App,
  options: { ownerId?: number; capability?: Capability; isDefault?: boolean; vin?: string } = {},
): Promise<string> {
  const vin = options.vin ?? `TESTVIN${String(++vinSerial).padStart(10, '0')}`
  const now = Date.now()
  await app.db
    .insertInto('vehicles')
    .values({ vin, model_id: await modelId(app, options.capability ?? 'full'), license_plate: null, intake_key_hash: null, created_at: now })
    .execute()
  await app.db.insertInto('vehicle_live_states').values({ vin, updated_at: now }).execute()
  if (options.ownerId !== undefined) {
    // Adding the serial keeps bindings of generated VINs apart when they are made in the same
    // millisecond.
    await app.db
      .insertInto('vehicle_bindings')
      .values({ vin, user_id: options.ownerId, is_default: options.isDefault === false ? 0 : 1, created_at: now + vinSerial })
      .execute()
  }
  return vin
}

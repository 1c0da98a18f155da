/*
 * Test aids around binding a vehicle: one assigns it to a user directly, the other presets the
 * licence check's answer for a later bind by the ordinary way.
 */
import { Type } from 'typebox'
import { assignVehicle } from '../../domain/vehicles/operator-binding'
import { boundVehicles } from '../../domain/vehicles/bindings'
import { refuse } from '../../core/errors'
import { markLicenceCheck } from '../../neighbours/licence/gateway'
import { defineCommand } from './command'

export const vehicleBind = defineCommand({
  name: 'vehicle-bind',
  summary: 'binds a registry vehicle that has no owner to a user, without the licence check (a test aid)',
  usage: '--vin <vin> --user <userId> [--default true|false (default true)]',
  flags: Type.Object(
    { vin: Type.String({ minLength: 1, maxLength: 32 }), user: Type.Integer({ minimum: 1 }), default: Type.Boolean({ default: true }) },
    { additionalProperties: false },
  ),
  // "default" is a reserved word and cannot be a variable name, hence the renaming. The list is
  // read after the assignment has completed, so it reflects the new binding; a failed assignment
  // ends the command before that.
  run: async ({ db, liveVehicles }, { vin, user, default: isDefault }) => {
    await assignVehicle(db, liveVehicles, vin, user, isDefault)
    return boundVehicles(db, user)
  },
})

export const vehicleLicence = defineCommand({
  name: 'vehicle-licence',
  summary: 'sets what the licence check stand-in answers when the VIN is bound: match true accepts every licence, false refuses them',
  usage: '--vin <vin> --match true|false',
  flags: Type.Object({ vin: Type.String({ minLength: 1, maxLength: 32 }), match: Type.Boolean() }, { additionalProperties: false }),
  run: async ({ db }, { vin, match }) => {
    // Looked up first so that a mistyped VIN is refused instead of leaving an answer stored for a
    // vehicle that is not in the registry.
    const known = await db.selectFrom('vehicles').select('vin').where('vin', '=', vin).executeTakeFirst()
    if (!known) throw refuse('车辆不存在')
    await markLicenceCheck(db, vin, match)
    return { vin, match }
  },
})

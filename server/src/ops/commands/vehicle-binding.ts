import { Type } from 'typebox'
import { assignVehicle } from '../../domain/vehicles/operator-binding'
import { boundVehicles } from '../../domain/vehicles/bindings'
import { defineCommand } from './command'

export const vehicleBind = defineCommand({
  name: 'vehicle-bind',
  summary: 'binds a registry vehicle that has no owner to a user, without the licence check (a test aid)',
  usage: '--vin <vin> --user <userId> [--default true|false (default true)]',
  flags: Type.Object(
    { vin: Type.String({ minLength: 1, maxLength: 32 }), user: Type.Integer({ minimum: 1 }), default: Type.Boolean({ default: true }) },
    { additionalProperties: false },
  ),
  run: async ({ db, liveVehicles }, { vin, user, default: isDefault }) => {
    await assignVehicle(db, liveVehicles, vin, user, isDefault)
    return boundVehicles(db, user)
  },
})

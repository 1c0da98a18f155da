/*
 * One operator command that reads a user's fence alarms straight from the alarm table and reshapes
 * the rows for output.
 */
import { Type } from 'typebox'
import { formatDateTime } from '../../core/time'
import { defineCommand } from './command'

export const fenceAlarms = defineCommand({
  name: 'fence-alarms',
  summary: 'lists the alarms the user\'s fences raised, newest first',
  usage: '--user <userId>',
  flags: Type.Object({ user: Type.Integer({ minimum: 1 }) }, { additionalProperties: false }),
  run: async ({ db }, { user }) => {
    // Rows without a fence id are alarms of another origin and are left out. The id breaks ties
    // between alarms created at the same moment, keeping the order stable.
    const rows = await db
      .selectFrom('vehicle_alarms')
      .select(['id', 'vin', 'fence_id', 'location', 'description', 'created_at'])
      .where('owner_id', '=', user)
      .where('fence_id', 'is not', null)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute()
    return rows.map((row) => ({ id: row.id, vin: row.vin, fenceId: row.fence_id, alertLocation: row.location, alertDescription: row.description, alertTime: formatDateTime(Number(row.created_at)) }))
  },
})

// Arming and disarming: the answer comes only after the vehicle acknowledged, so the next poll shows it.
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { sendDefendCommand, type CommandSettings } from '../telemetry/commands'
import { requireBinding } from './bindings'

export async function defend(db: Db, user: SignedIn, vin: string, openStatus: boolean, settings: CommandSettings): Promise<null> {
  await requireBinding(db, user, vin)
  await sendDefendCommand(db, vin, openStatus, user.userId, settings)
  return null
}

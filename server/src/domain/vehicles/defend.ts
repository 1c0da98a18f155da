// Arming and disarming: the answer comes only after the vehicle acknowledged, so the next poll shows it.
import type { SignedIn } from '../../core/fastify'
import { sendDefendCommand, type CommandContext, type CommandSettings } from '../telemetry/commands'
import { requireBinding } from './bindings'

export async function defend(service: CommandContext, user: SignedIn, vin: string, openStatus: boolean, settings: CommandSettings): Promise<null> {
  await requireBinding(service.db, user, vin)
  await sendDefendCommand(service, vin, openStatus, user.userId, settings)
  return null
}

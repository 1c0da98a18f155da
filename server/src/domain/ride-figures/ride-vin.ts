// Which vehicle a ride-data request is about.
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { defaultVin, requireBinding } from '../vehicles/bindings'

/** the named VIN once it is the caller's; absent or empty: the default vehicle, or null without one */
export async function rideVin(db: Db, user: SignedIn, vin: string | undefined): Promise<string | null> {
  if (!vin) return defaultVin(db, user.userId)
  await requireBinding(db, user, vin)
  return vin
}

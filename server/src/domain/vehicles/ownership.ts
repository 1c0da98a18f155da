// Binding a vehicle to the caller, choosing their default and letting one go. The writes and the live
// records they touch belong to the live-vehicles repository.
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse, refuseInDialog } from '../../core/errors'
import { requireIssuedUpload } from '../../core/uploads'
import type { LiveVehicles } from '../telemetry/live-vehicles'
import type { LicenceGateway } from '../../neighbours/licence/gateway'
import { boundElsewhere, requireBindable } from './bindable'
import { notBound } from './bindings'
import { normaliseVin } from './vin'

export interface OwnershipContext {
  db: Db
  liveVehicles: LiveVehicles
  licences: LicenceGateway
}

export async function bindVehicle({ db, liveVehicles, licences }: OwnershipContext, user: SignedIn, typedVin: string, licenseImageUrl: string): Promise<null> {
  const vin = await requireBindable(db, user, typedVin)
  const upload = await requireIssuedUpload(db, licenseImageUrl, user.userId)
  if (!upload.content_type.startsWith('image/')) throw refuse('请上传行驶证照片')
  if (!(await licences.matches({ vin, userId: user.userId, licenseImageUrl }))) throw refuseInDialog('行驶证信息与身份信息不符')
  // the checks above may be overtaken by another owner's binding: the write itself decides
  if (!(await liveVehicles.bind(vin, user.userId, 'first', Date.now(), licenseImageUrl))) throw boundElsewhere()
  return null
}

export async function setDefaultVehicle(liveVehicles: LiveVehicles, user: SignedIn, typedVin: string): Promise<null> {
  if (!(await liveVehicles.setDefault(normaliseVin(typedVin), user.userId))) throw notBound()
  return null
}

export async function unbindVehicle(liveVehicles: LiveVehicles, user: SignedIn, typedVin: string): Promise<null> {
  if (!(await liveVehicles.unbind(normaliseVin(typedVin), user.userId))) throw notBound()
  return null
}

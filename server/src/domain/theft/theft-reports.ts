// An owner's report of a stolen vehicle, with where it happened and photos the owner uploaded.
import type { TheftReport } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { requireIssuedUpload } from '../../core/uploads'
import { boundVehicles, notBound } from '../vehicles/bindings'
import { isRegionName } from './theft-regions'

/**
 * Takes in theft reports and lists them again for operators. A report passes its checks one after
 * another, and the first that fails throws, so a row is written only once the vehicle, region,
 * text lengths and attachments have all passed. The row keeps the model name as it stood at that
 * moment, while the position is not stored but joined from the live state at each listing.
 * Attachments are stored as JSON text and parsed again on the way out.
 */
export const attachmentLimit = 9
const addressBound = 200
const descriptionBound = 2000

export async function reportTheft(db: Db, user: SignedIn, report: TheftReport, now = Date.now()): Promise<null> {
  const vin = report.vin.trim().toUpperCase()
  if (!vin) throw refuse('请选择车辆')
  // the model is the vehicle's own, whatever the form says
  const vehicle = (await boundVehicles(db, user.userId)).find((v) => v.vin === vin)
  if (!vehicle) throw notBound()
  if (!report.theftRegion) throw refuse('请选择区域')
  if (!isRegionName(report.theftRegion)) throw refuse('失窃区域有误，请重新选择')
  const detailedAddress = (report.detailedAddress ?? '').trim()
  // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair
  // counts as one character towards the 200.
  if ([...detailedAddress].length > addressBound) throw refuse(`详细地址不能超过${addressBound}个字`)
  const description = report.description ?? ''
  if ([...description].length > descriptionBound) throw refuse(`详细描述不能超过${descriptionBound}个字`)
  const attachments = report.attachments ?? []
  if (attachments.length > attachmentLimit) throw refuse(`附件不能超过${attachmentLimit}个`)
  // Awaited one by one ahead of the insert: if the third of five addresses is rejected, the error
  // leaves here and no report is saved.
  for (const address of attachments) await requireIssuedUpload(db, address, user.userId)

  await db
    .insertInto('theft_reports')
    .values({
      user_id: user.userId,
      vin,
      vehicle_mode_name: vehicle.modelName,
      theft_region: report.theftRegion,
      detailed_address: detailedAddress,
      description,
      attachments: JSON.stringify(attachments),
      created_at: now,
    })
    .execute()
  return null
}

/** the reports, newest first, each with its vehicle's last known position (for operators) */
export async function theftReportsWithPositions(db: Db, limit = 50) {
  // The left join keeps a report whose vehicle has no live state. The id settles the order of
  // reports created in the same millisecond, so the limit cuts at a stable place.
  const rows = await db
    .selectFrom('theft_reports as r')
    .leftJoin('vehicle_live_states as s', 's.vin', 'r.vin')
    .select(['r.id', 'r.user_id', 'r.vin', 'r.vehicle_mode_name', 'r.theft_region', 'r.detailed_address', 'r.description', 'r.attachments', 'r.created_at'])
    .select(['s.longitude', 's.latitude', 's.address', 's.located_at'])
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc')
    .limit(limit)
    .execute()
  return rows.map((row) => ({
    id: row.id,
    userId: row.user_id,
    vin: row.vin,
    vehicleModeName: row.vehicle_mode_name,
    theftRegion: row.theft_region,
    detailedAddress: row.detailed_address,
    description: row.description,
    attachments: JSON.parse(row.attachments) as string[],
    reportedAt: row.created_at,
    lastPosition: row.longitude === null || row.latitude === null ? null : { longitude: row.longitude, latitude: row.latitude, address: row.address ?? '', locatedAt: row.located_at },
  }))
}

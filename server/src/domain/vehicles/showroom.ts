// The showroom: the model catalogue in its sort order.
import type { CarBanner, VehicleModel } from '@xiuling/contract'
import type { Db } from '../../db'

export async function showroomBanners(db: Db): Promise<{ records: CarBanner[] }> {
  const rows = await db.selectFrom('vehicle_models').select(['id', 'name', 'showroom_image']).orderBy('sort_order').orderBy('id').execute()
  return { records: rows.map((row) => ({ carName: row.name, imgUrl: row.showroom_image, modelId: row.id })) }
}

/** The same catalogue as test-drive models: the model's id is the showroom's `modelId`. */
export async function testDriveModels(db: Db): Promise<{ records: VehicleModel[] }> {
  const rows = await db.selectFrom('vehicle_models').select(['id', 'name', 'vehicle_image']).orderBy('sort_order').orderBy('id').execute()
  return { records: rows.map((row) => ({ vehicleId: row.id, vehicleModel: row.name, vehicleImg: row.vehicle_image })) }
}

// The showroom: the model catalogue in its sort order.
import type { CarBanner } from '@xiuling/contract'
import type { Db } from '../../db'

export async function showroomBanners(db: Db): Promise<{ records: CarBanner[] }> {
  const rows = await db.selectFrom('vehicle_models').select(['id', 'name', 'showroom_image']).orderBy('sort_order').orderBy('id').execute()
  return { records: rows.map((row) => ({ carName: row.name, imgUrl: row.showroom_image, modelId: row.id })) }
}

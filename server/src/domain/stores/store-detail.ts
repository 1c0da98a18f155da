// One store as its detail page shows it: the list's record, its row id as the commentable item of
// type 5, and its introduction.
import type { StoreDetail } from '@xiuling/contract'
import type { Selectable } from 'kysely'
import type { Db } from '../../db'
import type { StoresTable } from '../../db/vehicle-tables'
import { refuse } from '../../core/errors'
import { distanceKm } from '../../core/geo'
import { toStore } from './store-list'

export async function requireStore(db: Db, storeId: string): Promise<Selectable<StoresTable>> {
  const row = await db.selectFrom('stores').selectAll().where('store_id', '=', storeId).executeTakeFirst()
  if (!row) throw refuse('门店不存在')
  return row
}

export async function storeDetail(db: Db, query: { lat: number; lon: number; storeId: string }): Promise<StoreDetail> {
  const row = await requireStore(db, query.storeId)
  return { ...toStore(row, distanceKm(query.lat, query.lon, row.latitude, row.longitude)), id: row.id, intro: row.intro }
}

// The store network, nearest first from the position the app sends.
import type { PagedRecords, Store } from '@xiuling/contract'
import type { Db } from '../../db'
import type { StoresTable } from '../../db/vehicle-tables'
import type { Selectable } from 'kysely'
import { distanceKm, roundTo } from '../../core/geo'

export interface NearbyQuery {
  lat: number
  lon: number
  current: number
  size: number
}

// The network is a few hundred stores at most: distances are computed here rather than in SQL, which
// SQLite and PostgreSQL would each write differently.
export async function nearbyStores(db: Db, query: NearbyQuery): Promise<PagedRecords<Store>> {
  const rows = await db.selectFrom('stores').selectAll().execute()
  const sorted = rows
    .map((row) => ({ row, km: distanceKm(query.lat, query.lon, row.latitude, row.longitude) }))
    .sort((a, b) => a.km - b.km || a.row.id - b.row.id)
  const start = (query.current - 1) * query.size
  return {
    records: sorted.slice(start, start + query.size).map(({ row, km }) => toStore(row, km)),
    total: rows.length,
    current: query.current,
    size: query.size,
  }
}

export function toStore(row: Selectable<StoresTable>, km: number): Store {
  return {
    storeId: row.store_id,
    insuranceId: row.insurance_id ?? '',
    storeName: row.store_name,
    storeImage: row.store_image,
    status: row.status,
    distance: roundTo(km, 2),
    openTime: row.open_time,
    closeTime: row.close_time,
    storeAddress: row.store_address,
    serviceType: row.service_type,
    tel: row.tel,
    latitude: row.latitude,
    longitude: row.longitude,
  }
}

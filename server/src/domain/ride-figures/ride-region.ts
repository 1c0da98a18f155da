// The region a ride counts for on the local boards: the district of the known place nearest its start.
import { distanceKm } from '../../core/geo'
import { places } from '../../neighbours/amap/gazetteer'
import { reachKm } from '../../neighbours/amap/regeo'

/** the district code, or null beyond the gazetteer's reach: such a ride is on the national boards only */
export function districtNear(longitude: number | null | undefined, latitude: number | null | undefined): string | null {
  if (longitude == null || latitude == null) return null
  let best: string | null = null
  let bestKm = reachKm
  for (const place of places) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude)
    if (km <= bestKm) [best, bestKm] = [place.adcode, km]
  }
  return best
}

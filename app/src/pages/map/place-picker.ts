// The place picker's rules: where it starts, what it asks AMap, how tall the map is beside the places.
import type { AmapPoi, AmapRegeoQuery, AmapRegeoReply } from '@xiuling/contract'
import type { MapPoint } from '@/platform/map/map-types'
import { placePickerAmapKey } from '@/settings'

const barPx = 60
const panelPx = 320

export const mapHeightFor = (screenHeight: number, places: number): number => screenHeight - barPx - (places > 0 ? panelPx : 0)
export const locateTopFor = (mapHeight: number): number => mapHeight - 80

/** the query's point when it names one, else the phone's; none without either */
export function startingPoint(query: Record<string, string | undefined>, phone: MapPoint | null): MapPoint | null {
  const latitude = Number(query.lat)
  const longitude = Number(query.lng)
  if (query.lat && query.lng && Number.isFinite(latitude) && Number.isFinite(longitude)) return { latitude, longitude }
  return phone
}

export const regeoQuery = (at: MapPoint): AmapRegeoQuery => ({
  key: placePickerAmapKey,
  location: `${at.longitude},${at.latitude}`,
  extensions: 'all',
  radius: 500,
})

/** the places of a successful reply; null keeps what the picker shows */
export function placesOf(reply: Partial<AmapRegeoReply> | null): AmapPoi[] | null {
  if (!reply || reply.status !== '1') return null
  return reply.regeocode?.pois ?? []
}

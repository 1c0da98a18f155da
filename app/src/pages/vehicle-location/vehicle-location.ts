/*
 * Turns the positions of the phone and the vehicle into what a map page shows: a distance text, a
 * centre point and markers. The centre and the markers share one test for a known position, but
 * the centre also passes over a vehicle with a zero coordinate.
 */
import type { CurrentLocation } from '@xiuling/contract'
import type { Location } from '@/store/modules/common'
import type { MapMarker, MapPoint } from '@/platform/map/map-types'

/** "2.50km" above 1000 m, "1000.00m" at 1000 m and below */
export function distanceText(metres: number): string {
  return metres > 1000 ? `${(metres / 1000).toFixed(2)}km` : `${metres.toFixed(2)}m`
}

/**
 * Accepts 0 as a coordinate and needs both numbers; as a type guard it lets callers read them
 * without further checks.
 */
export function hasPosition(place: Partial<MapPoint> | undefined): place is MapPoint {
  return typeof place?.longitude === 'number' && typeof place.latitude === 'number'
}

/** the vehicle when its position is known and not zero, else the phone */
export function mapCentre(vehicle: Partial<CurrentLocation> | undefined, phone: Partial<Location>, fallback: MapPoint): MapPoint {
  // Truthiness rejects undefined and 0 alike, so longitude 0 with latitude 39.9 falls through to
  // the phone.
  if (vehicle?.longitude && vehicle.latitude) return { longitude: vehicle.longitude, latitude: vehicle.latitude }
  return hasPosition(phone) ? { longitude: phone.longitude, latitude: phone.latitude } : fallback
}

/**
 * The ids are fixed per kind, so the vehicle stays 2 even when the phone has no marker.
 */
export function locationMarkers(vehicle: Partial<CurrentLocation> | undefined, phone: Partial<Location>, assetUrl: (name: string) => string): MapMarker[] {
  const markers: MapMarker[] = []
  if (hasPosition(phone)) markers.push({ id: 1, latitude: phone.latitude, longitude: phone.longitude, iconPath: assetUrl('me-address'), width: 38, height: 38, anchor: { x: 0.5, y: 0.5 } })
  if (hasPosition(vehicle)) markers.push({ id: 2, latitude: vehicle.latitude, longitude: vehicle.longitude, iconPath: assetUrl('car-map'), width: 50, height: 52 })
  return markers
}

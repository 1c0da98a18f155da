// What the detail map draws of a track: the car marker first (the one the replay moves), then the start
// and end markers, and one line through every point.
import type { TrackPoint } from '@xiuling/contract'
import type { MapMarker, MapPoint, MapPolyline } from '@/platform/map/map-types'

const asset = (name: string) => `/static/${name}.png`

export const toMapPoints = (coordinates: TrackPoint[] | undefined): MapPoint[] =>
  (coordinates ?? []).map((point) => ({ latitude: point.lat, longitude: point.lng }))

export function trackMarkers(points: MapPoint[]): MapMarker[] {
  if (points.length === 0) return []
  const [first, last] = [points[0], points[points.length - 1]]
  const anchor = { x: 0.5, y: 1 }
  return [
    { id: 0, iconPath: asset('car-map'), width: 50, height: 50, anchor, ...first },
    { id: 1, iconPath: asset('start'), width: 36, height: 36, anchor, ...first },
    { id: 2, iconPath: asset('end'), width: 36, height: 36, anchor, ...last },
  ]
}

export const trackLine = (points: MapPoint[]): MapPolyline[] => [{ points, color: '#1989FA', width: 8 }]

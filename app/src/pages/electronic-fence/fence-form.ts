// The fence editor's rules: what a save checks first, the body it sends, the texts of its rows.
import type { CurrentLocation, FenceRequest } from '@xiuling/contract'
import type { MapCircle, MapMarker, MapPoint } from '@/platform/map/map-types'

export const lastDay = '2030-12-20'
export const defaultRadius = 1000

/** the centre: numbers from a position, the picker's decimal texts after a pick */
export interface FenceCentre {
  latitude?: number | string
  longitude?: number | string
  name?: string
}

export interface FenceDraft {
  centre: FenceCentre
  radius: number
  startTime: string
  endTime: string
  vins: string[]
}

const two = (n: number) => String(n).padStart(2, '0')

/** a calendar day as "YYYY-MM-DD" */
export const dayText = (date: Date): string => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`

export const spanText = (startTime: string, endTime: string): string => (startTime ? `${startTime} - ${endTime}` : '')

/** the first failed check's toast, or the body to send */
export function fenceRequest(draft: FenceDraft, enabled: boolean): { toast: string } | { body: FenceRequest } {
  if (!draft.startTime) return { toast: '请选择生效时间' }
  if (draft.vins.length === 0) return { toast: '请选择绑定车辆' }
  const { latitude, longitude, name } = draft.centre
  return {
    body: {
      startTime: `${draft.startTime} 00:00:00`,
      endTime: `${draft.endTime} 23:59:59`,
      enabled,
      radius: draft.radius,
      ...(latitude !== undefined && longitude !== undefined && { centerLatitude: latitude, centerLongitude: longitude }),
      ...(name && { address: name }),
      vin: draft.vins,
    },
  }
}

export const hasPosition = (location: Partial<CurrentLocation> | undefined): location is { latitude: number; longitude: number } =>
  typeof location?.latitude === 'number' && typeof location.longitude === 'number'

export function fenceCircle(at: MapPoint, radius: number): MapCircle {
  return { latitude: at.latitude, longitude: at.longitude, radius, color: '#1989FA', fillColor: '#1989FA20', strokeWidth: 1 }
}

// the phone marker is drawn at the picker's size: a picture as wide as several screens would hide the map
export const phoneMarker = (at: MapPoint): MapMarker => ({ id: 1, iconPath: '/static/map.png', width: 50, height: 50, ...at })
export const vehicleMarker = (at: MapPoint): MapMarker => ({ id: 2, iconPath: '/static/car-map.png', width: 52, height: 52, ...at })

export const pointOf = (centre: FenceCentre): MapPoint => ({ latitude: Number(centre.latitude), longitude: Number(centre.longitude) })

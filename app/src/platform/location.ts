import { getDeviceProfile } from '@/platform/device'
import { wgs84ToGcj02, type LngLat } from '@/platform/gcj02'
import { permitUse } from '@/platform/permissions'
import { isMobileUserAgent } from '@/platform/user-agent'
import { mapAppUrl } from '@/settings'

// The phone's position. The browser reports WGS-84; pages only ever see GCJ-02, the coordinates of Chinese
// maps and of AMap.
export interface Position extends LngLat {
  /** metres */
  accuracy: number
}

export interface GetLocationOptions {
  isHighAccuracy?: boolean
}

export interface LocationFailure {
  errMsg: string
}

export interface OpenedPlace {
  latitude: number
  longitude: number
  name: string
}

const positionTimeoutMs = 15000
// AMap takes at most six decimals, about a tenth of a metre
const sixDecimals = (degrees: number) => Math.round(degrees * 1e6) / 1e6

function currentPosition(highAccuracy: boolean): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject({ errMsg: 'getLocation:fail no position source' } satisfies LocationFailure)
      return
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude, accuracy: coords.accuracy }),
      (error) => reject({ errMsg: `getLocation:fail ${error.message}` } satisfies LocationFailure),
      { enableHighAccuracy: highAccuracy, timeout: positionTimeoutMs, maximumAge: 0 },
    )
  })
}

export async function getLocation({ isHighAccuracy = false }: GetLocationOptions = {}): Promise<Position> {
  if (!getDeviceProfile().locationServiceOn) throw { errMsg: 'getLocation:fail location service is off' } satisfies LocationFailure
  try {
    await permitUse('scope.userLocation')
  } catch {
    throw { errMsg: 'getLocation:fail auth deny' } satisfies LocationFailure
  }
  const position = await currentPosition(isHighAccuracy)
  const point = wgs84ToGcj02(position)
  return { longitude: sixDecimals(point.longitude), latitude: sixDecimals(point.latitude), accuracy: position.accuracy }
}

const opened: OpenedPlace[] = []

/**
 * Shows a place (GCJ-02) in the phone's map app. A phone's browser hands the map address to its map app;
 * a desktop one has none. Either way the place is recorded for the tests.
 */
export function openLocation({ latitude, longitude, name = '' }: { latitude: number; longitude: number; name?: string }): Promise<void> {
  opened.push({ latitude, longitude, name })
  if (isMobileUserAgent()) {
    const address = `${mapAppUrl}?position=${longitude},${latitude}&name=${encodeURIComponent(name)}&coordinate=gaode&callnative=1`
    window.open(address, '_blank', 'noopener')
  }
  return Promise.resolve()
}

export function openedPlaces(): OpenedPlace[] {
  return structuredClone(opened)
}

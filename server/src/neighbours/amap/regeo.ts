// Reverse geocoding as AMap's /v3/geocode/regeo answers it, from the small gazetteer.
import type { AmapPoi, AmapRegeoReply, AmapRegeocode } from '@xiuling/contract'
import { distanceKm } from '../../core/geo'
import { places, regionOf, type Place } from './gazetteer'

/**
 * Answers a reverse geocoding query without any network call. The key is checked first, then the
 * parameters are parsed, and the point is measured against every gazetteer place. The nearest
 * place decides the region, and the places around the point are added when the query asks for
 * them. Bad input is never thrown: the parsers return null, which becomes an error reply.
 */
export type RegeoQuery = Partial<Record<'location' | 'key' | 'extensions' | 'output' | 'radius', string>>

/** beyond this distance from every place the stand-in knows nothing about a point */
export const reachKm = 30
/** the nearest place names the address only when it is this close */
const addressPlaceKm = 1
const defaultRadiusM = 1000
const maxRadiusM = 3000

const invalidKey: AmapRegeoReply = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const invalidParams: AmapRegeoReply = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
const nothingKnown: AmapRegeoReply = { status: '1', info: 'OK', infocode: '10000' }

interface Point {
  longitude: number
  latitude: number
}

/**
 * Longitude comes first, as in "121.47,31.23". The pattern bounds only the number of digits, so
 * "190,31" matches it and is turned down by the range check.
 */
function parseLocation(text: string | undefined): Point | null {
  const match = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(text?.trim() ?? '')
  if (!match) return null
  const [longitude, latitude] = [Number(match[1]), Number(match[2])]
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

/**
 * Null means invalid, while a missing or empty radius falls back to 1000. "3000" is accepted;
 * "3001", "-5" and "1.5" are not.
 */
function parseRadius(text: string | undefined): number | null {
  if (text === undefined || text === '') return defaultRadiusM
  if (!/^\d+$/.test(text)) return null
  const radius = Number(text)
  return radius <= maxRadiusM ? radius : null
}

const metresTo = (point: Point, place: Place) => distanceKm(point.latitude, point.longitude, place.latitude, place.longitude) * 1000

function poiOf(place: Place, distanceM: number): AmapPoi {
  const region = regionOf(place.adcode)
  return {
    id: place.id,
    name: place.name,
    type: place.type,
    address: place.address,
    location: `${place.longitude},${place.latitude}`,
    distance: String(Math.round(distanceM)),
    pname: region.province,
    pcode: region.provinceCode,
    cityname: region.city,
    citycode: region.phoneAreaCode,
    adname: region.district,
    adcode: place.adcode,
  }
}

/**
 * With the nearest place 12 km away, the address stops at the district; at 0.4 km the place's
 * address and name are appended; beyond 30 km the result is null.
 */
function regeocodeOf(point: Point, withPlaces: boolean, radiusM: number): AmapRegeocode | null {
  const byDistance = places
    .map((place) => ({ place, distanceM: metresTo(point, place) }))
    .sort((a, b) => a.distanceM - b.distanceM)
  const nearest = byDistance[0]
  if (!nearest || nearest.distanceM > reachKm * 1000) return null
  const region = regionOf(nearest.place.adcode)
  const city = region.municipality ? '' : region.city
  const street = nearest.distanceM <= addressPlaceKm * 1000 ? nearest.place.address + nearest.place.name : ''
  const regeocode: AmapRegeocode = {
    formatted_address: region.province + city + region.district + street,
    addressComponent: {
      country: '中国',
      province: region.province,
      city: region.municipality ? [] : region.city,
      citycode: region.phoneAreaCode,
      district: region.district,
      adcode: nearest.place.adcode,
    },
  }
  if (withPlaces) {
    // Filtering keeps the nearest-first order. The list may be empty, since the nearest place can
    // lie within 30 km yet outside the radius.
    regeocode.pois = byDistance.filter(({ distanceM }) => distanceM <= radiusM).map(({ place, distanceM }) => poiOf(place, distanceM))
  }
  return regeocode
}

export function reverseGeocode(query: RegeoQuery, acceptedKeys: readonly string[]): AmapRegeoReply {
  if (!query.key || !acceptedKeys.includes(query.key)) return invalidKey
  const point = parseLocation(query.location)
  const radiusM = parseRadius(query.radius)
  const extensions = query.extensions ?? 'base'
  // only JSON is spoken here; the app never asks for XML
  const output = (query.output ?? 'JSON').toUpperCase()
  // The radius is compared with null because 0 is a valid radius that a plain truth test would
  // reject.
  if (!point || radiusM === null || !['base', 'all'].includes(extensions) || output !== 'JSON') return invalidParams
  const regeocode = regeocodeOf(point, extensions === 'all', radiusM)
  // The spread builds a new object, so the shared reply constant never picks up one query's
  // result.
  return regeocode ? { ...nothingKnown, regeocode } : nothingKnown
}

// The AMap web service's reverse geocoding as the app reads it; the server's stand-in answers in the same
// shape, so a real AMap key and address can replace it.

/** where the server's stand-in answers; the app's AMap address points here by default */
export const amapStandinBasePath = '/neighbours/amap'

/** the query of GET /v3/geocode/regeo; every value travels as text */
export interface AmapRegeoQuery {
  /** "longitude,latitude" in GCJ-02, longitude first, no space */
  location: string
  key: string
  /** "all" adds the nearby places; "base" (the default) gives the address only */
  extensions?: 'all' | 'base'
  output?: 'JSON'
  /** metres around the point for the nearby places, 0 to 3000, 1000 by default */
  radius?: number | string
}

export interface AmapAddressComponent {
  country: string
  province: string
  /** the municipalities (Beijing, Tianjin, Shanghai, Chongqing) have no city of their own: an empty list */
  city: string | string[]
  citycode: string
  district: string
  adcode: string
}

export interface AmapPoi {
  id: string
  name: string
  type: string
  address: string
  /** "longitude,latitude" */
  location: string
  /** metres from the point asked about, as text */
  distance: string
  pname: string
  pcode: string
  cityname: string
  citycode: string
  adname: string
  adcode: string
}

export interface AmapRegeocode {
  formatted_address: string
  addressComponent: AmapAddressComponent
  /** only with extensions "all" */
  pois?: AmapPoi[]
}

export interface AmapRegeoReply {
  /** "1" success, "0" failure */
  status: '0' | '1'
  info: string
  infocode: string
  /** absent when the key is unknown, the query is malformed or nothing is known about the point */
  regeocode?: AmapRegeocode
}

import type { AmapRegeoQuery, AmapRegeoReply, AmapRegeocode } from '@xiuling/contract'
import { request } from '@/platform/http'
import { amapBaseUrl } from '@/settings'

/** The reverse-geocoded address the pages show. */
export interface Address {
  province: string
  city: string
  area: string
  longitude: number
  latitude: number
  formattedAddress: string
}

/** AMap's reverse geocoding; rejects when no answer comes, resolves with whatever body came. */
export async function getAmapRegeo(query: AmapRegeoQuery): Promise<Partial<AmapRegeoReply>> {
  const { data } = await request<AmapRegeoReply>({
    url: `${amapBaseUrl}/v3/geocode/regeo`,
    method: 'GET',
    data: { ...query },
  })
  return typeof data === 'object' && data !== null ? data : {}
}

/** AMap gives the municipalities' city as a list; the province stands in for it then. */
export function addressOfRegeocode(regeocode: AmapRegeocode, longitude: number, latitude: number): Address {
  const { province, city, district } = regeocode.addressComponent
  return {
    province,
    city: Array.isArray(city) ? province : city,
    area: district,
    longitude,
    latitude,
    formattedAddress: regeocode.formatted_address,
  }
}

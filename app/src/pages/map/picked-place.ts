// The place the picker hands the fence editor through "isRefresh", built from one place of the reverse
// geocoding reply. The editor reads `address`, `latitude` and `longitude`; the rest travels unread.
import type { AmapPoi } from '@xiuling/contract'

export interface PickedPlace {
  province: string
  provinceCode: string
  city: string
  cityCode: string
  county: string
  countyCode: string
  addressDetail: string
  address: string
  /** decimal texts, as AMap gave them */
  latitude: string
  longitude: string
}

export function pickedPlace(poi: AmapPoi): PickedPlace {
  const [longitude = '', latitude = ''] = poi.location.split(',')
  return {
    province: poi.pname,
    provinceCode: poi.pcode,
    city: poi.cityname,
    cityCode: poi.citycode,
    county: poi.adname,
    countyCode: poi.adcode,
    addressDetail: poi.name,
    address: poi.address,
    latitude,
    longitude,
  }
}

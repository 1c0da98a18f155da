// Region codes of the dataset the app's area picker offers: six digits, province "xx0000", city
// "xxxx00", district the rest.
import { areaList } from '@vant/area-data'

export interface RegionCodes {
  province: string
  city: string | null
  district: string | null
}

/** the province, city and district a code of any level stands for; null for a code the dataset lacks */
export function regionCodesOf(code: string): RegionCodes | null {
  if (!/^\d{6}$/.test(code)) return null
  const province = `${code.slice(0, 2)}0000`
  const city = `${code.slice(0, 4)}00`
  if (areaList.county_list[code]) return { province, city, district: code }
  if (areaList.city_list[code]) return { province, city: code, district: null }
  if (areaList.province_list[code]) return { province, city: null, district: null }
  return null
}

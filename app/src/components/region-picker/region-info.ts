import type { PickerOption } from 'vant'
import { areaList } from '@vant/area-data'

/** what the region picker reports when the user confirms */
export interface RegionInfo {
  province: string
  city: string
  area: string
  /** the district's administrative code, as the region data gives it */
  areaCode: string
}

/** The confirmed columns (province, city, district) of the area picker as a RegionInfo. */
export function regionInfoOf(selected: (PickerOption | undefined)[]): RegionInfo {
  const [province, city, area] = selected
  return {
    province: String(province?.text ?? ''),
    city: String(city?.text ?? ''),
    area: String(area?.text ?? ''),
    areaCode: String(area?.value ?? city?.value ?? province?.value ?? ''),
  }
}

/** "省 市 区" of a district code, as the picker showed it when it was chosen; empty for an unknown code */
export function regionTextOf(code: string): string {
  const district = areaList.county_list[code]
  if (!district) return ''
  return [areaList.province_list[`${code.slice(0, 2)}0000`], areaList.city_list[`${code.slice(0, 4)}00`], district].filter(Boolean).join(' ')
}

import type { PickerOption } from 'vant'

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

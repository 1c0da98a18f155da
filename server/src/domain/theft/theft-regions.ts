// The region a theft is reported in: province, city and district names run together, as the app's
// region picker joins them from the same region dataset.
import { areaList } from '@vant/area-data'

function allRegionNames(): Set<string> {
  const { province_list: provinces, city_list: cities, county_list: districts } = areaList
  const names = new Set<string>()
  for (const [code, district] of Object.entries(districts)) {
    const province = provinces[`${code.slice(0, 2)}0000`]
    const city = cities[`${code.slice(0, 4)}00`]
    if (province && city) names.add(`${province}${city}${district}`)
  }
  return names
}

// the dataset is part of the build and never changes while the service runs
const regionNames = allRegionNames()

export function isRegionName(text: string): boolean {
  return regionNames.has(text)
}

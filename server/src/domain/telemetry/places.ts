// Names for the positions vehicles report: the nearest known place of the demo area, else the
// coordinates. A real deployment would ask a geocoding service here.
import { distanceKm } from '../../core/geo'

interface Place {
  name: string
  longitude: number
  latitude: number
}

/**
 * These are compared directly with the positions samples carry, so they must be GCJ-02 degrees
 * like those.
 */
const places: Place[] = [
  { name: '北京市东城区东长安街天安门广场', longitude: 116.3975, latitude: 39.9087 },
  { name: '北京市东城区王府井大街', longitude: 116.4108, latitude: 39.9149 },
  { name: '北京市西城区西单北大街', longitude: 116.374, latitude: 39.911 },
  { name: '北京市朝阳区建国门外大街国贸桥', longitude: 116.4605, latitude: 39.9087 },
  { name: '北京市朝阳区三里屯路', longitude: 116.455, latitude: 39.937 },
  { name: '北京市东城区雍和宫大街', longitude: 116.417, latitude: 39.947 },
  { name: '北京市西城区德胜门外大街', longitude: 116.379, latitude: 39.948 },
  { name: '北京市东城区崇文门外大街', longitude: 116.417, latitude: 39.897 },
  { name: '北京市海淀区中关村大街', longitude: 116.316, latitude: 39.984 },
  { name: '北京市朝阳区北辰东路奥林匹克公园', longitude: 116.391, latitude: 40.0 },
  { name: '北京市朝阳区望京街', longitude: 116.47, latitude: 39.997 },
  { name: '北京市丰台区南三环西路', longitude: 116.35, latitude: 39.858 },
]

/**
 * A position farther than this from every listed place is named by its coordinates.
 */
const nearEnoughKm = 2.5

/**
 * Takes longitude first, while distanceKm takes latitude first, so the arguments swap order in the
 * call below.
 */
export function placeName(longitude: number, latitude: number): string {
  let best: Place | null = null
  let bestKm = Infinity
  for (const place of places) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude)
    // The strict comparison keeps the earlier entry of the list when two places are equally near.
    if (km < bestKm) [best, bestKm] = [place, km]
  }
  if (best && bestKm <= nearEnoughKm) return best.name
  // Four decimals keep roughly ten metres: 116.5, 39.8 lies kilometres from every place and
  // becomes 东经116.5000°，北纬39.8000°.
  return `东经${longitude.toFixed(4)}°，北纬${latitude.toFixed(4)}°`
}

// The distance the pages show between two positions: haversine on a sphere of the WGS-84 equatorial radius.
const earthRadiusKm = 6378.137

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** metres, to a tenth of a metre */
export function distanceBetweenTwoPlaces(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = radians(lat1) - radians(lat2)
  const b = radians(lng1) - radians(lng2)
  const h = Math.sin(a / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(b / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(h)) * earthRadiusKm
  // four decimals of a kilometre, counted in tenths of a metre so no float residue is left over
  return Math.round(km * 10000) / 10
}

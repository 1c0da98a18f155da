// Distances on the earth's surface, for GCJ-02 or WGS-84 degrees alike (the offset between them is
// the same for both ends of a short distance).
const earthRadiusKm = 6378.137

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** great-circle distance in kilometres */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = radians(lat1) - radians(lat2)
  const b = radians(lng1) - radians(lng2)
  const h = Math.sin(a / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(b / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * earthRadiusKm
}

export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals
  return Math.round(value * factor) / factor
}

// WGS-84 (what satellites and browsers report) to GCJ-02 (what Chinese maps and AMap use). The offset is
// the published one of the Krasovsky ellipsoid; points outside China keep their coordinates.
const semiMajorAxis = 6378245.0
const eccentricitySquared = 0.00669342162296594323

export interface LngLat {
  longitude: number
  latitude: number
}

/**
 * A plain rectangle, not the border: Seoul, near 127 east and 37.6 north, lies within it and is
 * shifted too.
 */
function outsideChina({ longitude, latitude }: LngLat): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function latitudeShift(x: number, y: number): number {
  // x and y are degrees east of 105 and north of 35, and the result is in metres. West of 105 x is
  // negative, so the root needs the absolute value.
  let shift = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  shift += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  shift += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  shift += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return shift
}

function longitudeShift(x: number, y: number): number {
  let shift = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  shift += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  shift += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  shift += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return shift
}

export function wgs84ToGcj02(point: LngLat): LngLat {
  if (outsideChina(point)) return { ...point }
  const { longitude, latitude } = point
  const radLat = (latitude / 180) * Math.PI
  const magic = 1 - eccentricitySquared * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees through the ellipsoid's north-south radius at this latitude. For
  // 116.404, 39.915 the inputs are 11.404 and 4.915, and the shift comes to about 0.0014 degrees.
  const dLat = (latitudeShift(longitude - 105, latitude - 35) * 180) / (((semiMajorAxis * (1 - eccentricitySquared)) / (magic * sqrtMagic)) * Math.PI)
  // Parallels shrink with the cosine of the latitude, which stays clear of zero because the
  // rectangle ends at 55.8271.
  const dLng = (longitudeShift(longitude - 105, latitude - 35) * 180) / ((semiMajorAxis / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: longitude + dLng, latitude: latitude + dLat }
}

/*
 * Compares one point inside the converted area with a reference pair and expects three points
 * beyond its limits back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

describe('wgs84ToGcj02', () => {
  it('shifts a Beijing point by the published offset', () => {
    // a reference pair of the published transform
    const shifted = wgs84ToGcj02({ longitude: 116.404, latitude: 39.915 })
    // Nine decimals of a degree is well under a millimetre, so any altered constant or term shows.
    expect(shifted.longitude).toBeCloseTo(116.41024449916938, 9)
    expect(shifted.latitude).toBeCloseTo(39.91640428150164, 9)
  })

  it.each([
    ['Tokyo', { longitude: 139.767125, latitude: 35.681236 }],
    ['Sydney', { longitude: 151.2093, latitude: -33.8688 }],
    ['London', { longitude: -0.1276, latitude: 51.5072 }],
  ])('leaves %s, outside China, where it is', (_city, point) => expect(wgs84ToGcj02(point)).toEqual(point))
})

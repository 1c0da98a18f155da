/*
 * Checks the distance against arcs whose length follows from the sphere's radius alone, then
 * checks symmetry and rounding on a short distance.
 */
import { describe, expect, it } from 'vitest'
import { distanceBetweenTwoPlaces } from './distance'

describe('distanceBetweenTwoPlaces', () => {
  it.each([
    ['a point and itself', [39.916527, 116.397128, 39.916527, 116.397128], 0],
    // one degree of arc on a sphere of 6378.137 km: 111.31949 km
    ['one degree along the equator', [0, 0, 0, 1], 111319.5],
    ['one degree along a meridian', [0, 116, 1, 116], 111319.5],
    ['half the equator', [0, 0, 0, 180], 20037508.3],
  ])('%s', (_case, [lat1, lng1, lat2, lng2], metres) => {
    // Exact equality works because the result is already rounded to tenths of a metre.
    expect(distanceBetweenTwoPlaces(lat1, lng1, lat2, lng2)).toBe(metres)
  })

  it('is the same both ways and kept to a tenth of a metre', () => {
    const there = distanceBetweenTwoPlaces(39.908692, 116.397477, 39.913994, 116.410886)
    // Swapping the points only flips the sign of both differences, and squaring the sines removes
    // it.
    expect(distanceBetweenTwoPlaces(39.913994, 116.410886, 39.908692, 116.397477)).toBe(there)
    expect(Math.round(there * 10) / 10).toBe(there)
    expect(there).toBeGreaterThan(1200)
    expect(there).toBeLessThan(1300)
  })
})

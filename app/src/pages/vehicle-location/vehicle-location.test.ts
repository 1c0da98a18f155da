/*
 * Pins the distance text, the choice of map centre and the markers with plain values, without a
 * map or a page. The tables concentrate on the edges: exactly 1000 m, a zero coordinate, and
 * positions that are missing.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, locationMarkers, mapCentre } from './vehicle-location'

const phone = { longitude: 116.41, latitude: 39.915 }
const vehicle = { longitude: 116.374, latitude: 39.911, address: '北京市西城区西单北大街', createTime: '2026-06-01 12:05:06' }
const fallback = { longitude: 116.397128, latitude: 39.916527 }

describe('the vehicle location', () => {
  // 1000 is not above the limit and stays in metres, while 1000.5 divides to 1.0005 and is cut to
  // two decimals as 1.00km.
  it.each([
    [2500, '2.50km'],
    [1000, '1000.00m'],
    [1000.5, '1.00km'],
    [0, '0.00m'],
    [12.34, '12.34m'],
  ])('writes %s m as %s', (metres, text) => expect(distanceText(metres)).toBe(text))

  // The second case zeroes only the longitude: one zero coordinate is enough to pass over the
  // vehicle.
  it.each([
    ['the vehicle', vehicle, phone, { longitude: 116.374, latitude: 39.911 }],
    ['the phone when the vehicle is at zero', { ...vehicle, longitude: 0 }, phone, phone],
    ['the phone without a vehicle position', undefined, phone, phone],
    ['the fixed default without either', undefined, {}, fallback],
  ])('centres on %s', (_case, car, here, centre) => expect(mapCentre(car, here, fallback)).toEqual(centre))

  it('marks the phone and the vehicle with their pictures and sizes, each only when known', () => {
    const asset = (name: string) => `/static/${name}.png`
    expect(locationMarkers(vehicle, phone, asset)).toEqual([
      expect.objectContaining({ id: 1, iconPath: '/static/me-address.png', width: 38, height: 38, ...phone }),
      expect.objectContaining({ id: 2, iconPath: '/static/car-map.png', width: 50, height: 52, longitude: 116.374, latitude: 39.911 }),
    ])
    // An empty phone object and an undefined vehicle both count as unknown, giving an empty list.
    expect(locationMarkers(undefined, {}, asset)).toEqual([])
  })
})

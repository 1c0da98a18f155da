/*
 * Covers how the mine tab treats absent data in its three cards. Counters fall back to '0', the
 * riding figures are hidden, and the vehicle count becomes 0. Each table sets real zeros beside
 * missing values, because the functions do not treat the two alike everywhere.
 */
import { describe, expect, it } from 'vitest'
import type { RidingToday, UserInfo } from '@xiuling/contract'
import { boundVehicleCount, counterValue, showsRidingFigures } from './mine-view'

describe('counterValue', () => {
  it.each([
    [{ likeCount: 12 }, '12'],
    [{ likeCount: 0 }, '0'],
    [{}, '0'],
    [{ likeCount: null }, '0'],
    [{ likeCount: '' }, '0'],
    [{ likeCount: '3' }, '3'],
  ])('with %j shows "%s" under 点赞', (stats, shown) => expect(counterValue(stats, 'likeCount')).toBe(shown))
})

describe('showsRidingFigures', () => {
  // The value of totalMileage alone decides: 0 and the empty text show the figures, null or a
  // missing key hides them even with today's mileage present.
  it.each([
    [{ totalMileage: 1286.4, todayRidingMileage: 3 }, true],
    [{ totalMileage: 0 }, true],
    [{ totalMileage: '' } as unknown as RidingToday, true],
    [{ totalMileage: null, todayRidingMileage: 3 }, false],
    [{ todayRidingMileage: 3 }, false],
    [{}, false],
  ])('with %j: %s', (overview, shown) => expect(showsRidingFigures(overview)).toBe(shown))
})

describe('boundVehicleCount', () => {
  it.each([
    [{ boundVehicles: [{ vin: 'A', isDefault: false }] }, 1],
    [{ boundVehicles: [] }, 0],
    [{}, 0],
    [{ boundVehicles: null }, 0],
  ])('of %j is %s', (user, count) => expect(boundVehicleCount(user as unknown as Partial<UserInfo>)).toBe(count))
})

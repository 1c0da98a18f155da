/*
 * Checks the location text sent to the weather service: 116.397128 becomes "116.40", keeping its
 * trailing zero.
 */
import { describe, expect, it } from 'vitest'
import { weatherLocationOf } from './weather'

describe('the weather request', () => {
  it.each([
    [{ longitude: 116.397128, latitude: 39.916527 }, '116.40,39.92'],
    [{ longitude: 121.4737, latitude: 31.2304 }, '121.47,31.23'],
  ])('asks for %j as %s, longitude first', (position, location) => expect(weatherLocationOf(position)).toBe(location))
})

/*
 * Checks the map picker's plain functions with literal inputs: where it starts, what it asks AMap,
 * how a reply and the screen height are read, and the record a chosen place becomes. No request is
 * sent and no page is mounted. The one sample place serves both the reply cases and the hand-over
 * case.
 */
import { describe, expect, it } from 'vitest'
import { mapHeightFor, placesOf, regeoQuery, startingPoint } from './place-picker'
import { pickedPlace } from './picked-place'

const poi = { id: 'p', name: '王府井步行街', type: '', address: '王府井大街', location: '116.410886,39.913994', distance: '12', pname: '北京市', pcode: '110000', cityname: '北京市', citycode: '010', adname: '东城区', adcode: '110101' }

describe('the place picker', () => {
  // The first row's two points differ, so it also proves that the query outranks the phone.
  it.each([
    ['the query’s point', { lat: '39.9', lng: '116.4' }, { latitude: 1, longitude: 2 }, { latitude: 39.9, longitude: 116.4 }],
    ['the phone without a query point', {}, { latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }],
    ['nothing without either', {}, null, null],
  ])('starts at %s', (_case, query, phone, start) => expect(startingPoint(query, phone)).toEqual(start))

  it('asks AMap with its own key for the places within 500 m', () => {
    // AMap takes longitude before latitude, the reverse of the argument's order.
    expect(regeoQuery({ latitude: 39.9, longitude: 116.4 })).toEqual({ key: 'local-place-picker-key', location: '116.4,39.9', extensions: 'all', radius: 500 })
  })

  // An empty list is an answer, while null means there was none to use.
  it.each([
    ['places', { status: '1' as const, regeocode: { formatted_address: '', addressComponent: {} as never, pois: [poi] } }, [poi]],
    ['no places', { status: '1' as const, regeocode: { formatted_address: '', addressComponent: {} as never, pois: [] } }, []],
    ['another status', { status: '0' as const }, null],
    ['a failed request', null, null],
  ])('reads a reply with %s', (_case, reply, places) => expect(placesOf(reply)).toEqual(places))

  // 812 − 60 for the bar − 320 for the panel gives 432; without places only the bar goes, leaving
  // 752.
  it.each([
    [812, 1, 432],
    [812, 0, 752],
  ])('gives the map of a %s px screen with %s places %s px', (screen, places, height) => expect(mapHeightFor(screen, places)).toBe(height))

  it('hands on a place with its position as decimal texts', () => {
    expect(pickedPlace(poi)).toEqual({
      province: '北京市', provinceCode: '110000', city: '北京市', cityCode: '010', county: '东城区', countyCode: '110101',
      addressDetail: '王府井步行街', address: '王府井大街', latitude: '39.913994', longitude: '116.410886',
    })
  })
})

/*
 * Queries the AMap reverse geocoding route that the app serves itself and checks the shape of its
 * replies, quirks of the AMap format included. regeo sends a query and asked builds a valid one,
 * which single cases then spoil in one place. The last geocoding test walks through the whole
 * gazetteer and compares it with an independent region dataset. A separate block covers how the
 * accepted keys are read from the configuration.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { amapStandinBasePath, type AmapRegeoReply } from '@xiuling/contract'
import { loadConfig } from '../src/config'
import type { App } from '../src/core/fastify'
import { places } from '../src/neighbours/amap/gazetteer'
import { buildTestApp } from './helpers/app'

let app: App

beforeAll(async () => {
  app = await buildTestApp({ amapKeys: ['test-amap-key', 'test-picker-key'] })
})
afterAll(async () => app.close())

/**
 * Failures also arrive with HTTP 200; a caller has to look at the status in the body, where 1
 * means success and 0 failure.
 */
async function regeo(query: Record<string, string>): Promise<AmapRegeoReply> {
  const reply = await app.inject({ method: 'GET', url: `${amapStandinBasePath}/v3/geocode/regeo`, query })
  expect(reply.statusCode).toBe(200)
  return reply.json<AmapRegeoReply>()
}

/**
 * The extra fields are spread last, so a case can replace the key or the output format as well as
 * add a radius.
 */
const asked = (location: string, more: Record<string, string> = {}) => ({
  key: 'test-amap-key',
  location,
  extensions: 'all',
  output: 'JSON',
  ...more,
})

describe('AMap reverse geocoding stand-in', () => {
  it('names a municipality without a city and lists the nearby places inside the radius', async () => {
    const reply = await regeo(asked('116.397477,39.908692', { radius: '500' }))
    expect(reply).toMatchObject({ status: '1', info: 'OK' })
    const regeocode = reply.regeocode!
    // For a municipality the city is an empty array, not an empty string or null, so code reading
    // it must expect both an array and text. The place entries below still repeat the municipality
    // as cityname.
    expect(regeocode.addressComponent).toMatchObject({ province: '北京市', city: [], district: '东城区', adcode: '110101', citycode: '010' })
    expect(regeocode.formatted_address).toBe('北京市东城区东长安街天安门')
    // The query point is the place itself, so it comes first with distance 0. Numbers such as the
    // distance are sent as text.
    expect(regeocode.pois?.[0]).toEqual({
      id: expect.any(String),
      name: '天安门',
      type: expect.any(String),
      address: '东长安街',
      location: '116.397477,39.908692',
      distance: '0',
      pname: '北京市',
      pcode: '110000',
      cityname: '北京市',
      citycode: '010',
      adname: '东城区',
      adcode: '110101',
    })
    // every() would also hold for an empty list, but the first entry was already checked above.
    expect(regeocode.pois!.every((poi) => Number(poi.distance) <= 500)).toBe(true)
    expect(regeocode.pois!.map((poi) => poi.name)).not.toContain('王府井步行街')
  })

  it('names the city of a point outside the municipalities as text', async () => {
    const { regeocode } = await regeo(asked('116.7125,39.5226'))
    expect(regeocode?.addressComponent).toMatchObject({ province: '河北省', city: '廊坊市', district: '广阳区', adcode: '131003', citycode: '0316' })
    expect(regeocode?.formatted_address).toBe('河北省廊坊市广阳区新华路50号廊坊万达广场')
  })

  it('gives the address alone unless all extensions are asked for, and no street far from every place', async () => {
    const { regeocode } = await regeo(asked('116.45,39.80', { extensions: 'base' }))
    expect(regeocode?.pois).toBeUndefined()
    // The pattern demands that the address ends with the district, so no street may follow when no
    // known place is near.
    expect(regeocode?.formatted_address).toMatch(/^北京市.+区$/)
  })

  // Coordinates go longitude first, separated by a comma without a space. The case without a key
  // spells out its query because asked() would put one in.
  it.each([
    ['an unknown key', asked('116.397477,39.908692', { key: 'someone-elses-key' }), 'INVALID_USER_KEY'],
    ['no key', { location: '116.397477,39.908692' }, 'INVALID_USER_KEY'],
    ['latitude first with a space', asked('39.908692, 116.397477'), 'INVALID_PARAMS'],
    ['a location that is no number pair', asked('116.39;39.90'), 'INVALID_PARAMS'],
    ['a radius beyond 3000 m', asked('116.397477,39.908692', { radius: '5000' }), 'INVALID_PARAMS'],
    ['XML output', asked('116.397477,39.908692', { output: 'XML' }), 'INVALID_PARAMS'],
  ])('answers %s with a failure and no regeocode', async (_case, query, info) => {
    const reply = await regeo(query)
    expect(reply).toEqual({ status: '0', info, infocode: expect.any(String) })
  })

  it('knows nothing about a point far from the gazetteer', async () => {
    const reply = await regeo(asked('121.473701,31.230416'))
    // Finding nothing is a success without a regeocode, unlike the failures above, which have
    // status 0 and an info text.
    expect(reply.status).toBe('1')
    expect(reply.regeocode).toBeUndefined()
  })

  it('places every gazetteer entry in the region its code names in the region dataset', async () => {
    for (const place of places) {
      // A radius of 0 leaves only what lies exactly on the point. Each entry must therefore find
      // itself alone, which fails if two entries share the same coordinates. The second argument
      // of expect names the place in the failure message.
      const { regeocode } = await regeo(asked(`${place.longitude},${place.latitude}`, { radius: '0' }))
      expect(regeocode?.addressComponent.district, place.name).toBe(areaList.county_list[place.adcode])
      expect(regeocode?.pois?.map((poi) => poi.name), place.name).toEqual([place.name])
    }
  })
})

describe('AMAP_KEYS', () => {
  // The list is split at commas, trimmed and freed of empty parts: the third text yields key-one,
  // key-two and a blank piece after the last comma, which is dropped.
  it.each([
    ['unset: the app’s two default keys', undefined, ['local-amap-key', 'local-place-picker-key']],
    ['empty: the defaults too', '', ['local-amap-key', 'local-place-picker-key']],
    ['a list with blanks', ' key-one, key-two ,', ['key-one', 'key-two']],
  ])('%s', (_case, text, keys) => expect(loadConfig({ AMAP_KEYS: text }).amapKeys).toEqual(keys))
})

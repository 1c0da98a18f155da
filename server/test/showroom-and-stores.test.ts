/*
 * Reads the public and signed-in endpoints of an app seeded with demo data and checks what a
 * client would show: models, pictures, owners' vehicles, stores and weather. One app is built
 * before the tests and closed after them, so its seeded rows are shared and the expected names and
 * counts depend on the seed. Requests to the app's own API go through one small helper that
 * returns the parsed body, while pictures and weather are requested by their full path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { createSession } from '../src/core/auth'
import { buildTestApp } from './helpers/app'
import { signedInUser } from './helpers/users'

let app: App

beforeAll(async () => {
  app = await buildTestApp({ seed: 'demo' })
})
afterAll(() => app.close())

/**
 * Returns only the JSON body, so tests judge success by its code field and not by the HTTP status.
 * Calls without a token send an empty authorization header, which is how the guest cases are made.
 */
const get = async (url: string, authorization = '') => (await app.inject({ url: `/api/v1/app${url}`, headers: { authorization } })).json()

describe('the showroom', () => {
  it('lists the model catalogue in its sort order, to guests too', async () => {
    const { code, data } = await get('/uses/banners/list')
    expect(code).toBe('00000')
    expect(data.records.map((r: { carName: string }) => r.carName)).toEqual(['岫翎 XR 800', '岫翎 CT 650', '岫翎 UR 250'])
    expect(data.records[0]).toEqual({ carName: '岫翎 XR 800', imgUrl: '/media/models/xr800-showroom.webp', modelId: expect.any(Number) })
  })

  it('offers the same models for test drives, each by its showroom id', async () => {
    const banners = (await get('/uses/banners/list')).data.records
    const { code, data } = await get('/vehicles/list')
    expect(code).toBe('00000')
    // The expected list is built from the banner reply, so both endpoints must agree on ids, names
    // and order. Only the picture differs: a PNG here.
    expect(data.records).toEqual(
      banners.map((b: { carName: string; modelId: number }) => ({ vehicleId: b.modelId, vehicleModel: b.carName, vehicleImg: expect.stringMatching(/^\/media\/models\/.+\.png$/) })),
    )
  })

  it('serves the pictures it names, and nothing beside them', async () => {
    const pictures = [
      { url: '/media/models/xr800-showroom.webp', type: 'image/webp', signature: 'WEBP', at: 8 },
      { url: '/media/models/xr800.png', type: 'image/png', signature: 'PNG', at: 1 },
    ]
    for (const { url, type, signature, at } of pictures) {
      const picture = await app.inject({ url })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toBe(type)
      // Looks into the bytes, because a right content type could still come with the wrong file. A
      // WebP file has its marker after the 4-byte RIFF tag and a 4-byte size, so bytes 8 to 11
      // read "WEBP"; a PNG has one byte before its name, so bytes 1 to 3 read "PNG".
      expect(picture.rawPayload.subarray(at, at + signature.length).toString()).toBe(signature)
    }
    // In the first address %2F decodes to a slash, so the name would climb two folders up. That,
    // an unknown folder and a missing file must all end in the same not-found code.
    for (const url of ['/media/models/..%2F..%2Fpackage.json', '/media/secrets/a.png', '/media/stores/nothing.png']) {
      expect((await app.inject({ url })).json()).toMatchObject({ code: 'A0404' })
    }
  })
})

describe('the demo owners', () => {
  it.each([
    ['13800000001', 'LXLXR800D00000001', '岫翎 XR 800', true],
    ['13800000002', 'LXLUR250D00000002', '岫翎 UR 250', false],
  ])('%s has a default vehicle with a live card', async (phone, vin, modelName, full) => {
    const user = await app.db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirstOrThrow()
    // The session is created directly in the database layer, so this test does not depend on any
    // sign-in route.
    const token = await createSession(app.db, user.id, 0)
    const info = await get('/users/info', token)
    expect(info.data.boundVehicles).toEqual([{ vin, isDefault: true, modelName, modelId: expect.any(Number), licensePlate: expect.any(String), imgUrl: expect.stringMatching(/^\/media\/models\//) }])
    const car = await get(`/vehicles/current/info?vin=${vin}&type=1`, token)
    expect(car.code).toBe('00000')
    // Tests for the presence of the key, not its value: the XR 800 owner's card must have it and
    // the UR 250 owner's card must leave it out altogether.
    expect('totalMileage' in car.data).toBe(full)
    expect(car.data.currentLocation.address).not.toBe('')
    expect((await get('/vehicles/riding-overview?type=1', token)).data.totalRidingTime).toBeGreaterThan(0)
  })

  it('a user without vehicles has an empty list', async () => {
    const user = await signedInUser(app)
    expect((await get('/users/info', user.token)).data.boundVehicles).toEqual([])
  })
})

describe('nearby stores', () => {
  // the fixed position the app uses when location is refused
  const here = 'lat=39.916527&lon=116.397128'

  it('come nearest first, with the distance in km from the position sent', async () => {
    const { code, data } = await get(`/services/stores/list?${here}&current=1&size=99`)
    expect(code).toBe('00000')
    const distances = data.records.map((s: { distance: number }) => s.distance)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparator is needed because the default order is by text, which puts 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(data.records[0]).toMatchObject({ storeName: '岫翎机车北京王府井旗舰店', status: '正常营业', openTime: '09:00', closeTime: '21:00' })
    // Two digits allow a difference below 0.005, so the value must be in kilometres and close to
    // 1.32.
    expect(data.records[0].distance).toBeCloseTo(1.32, 2)
    expect(data.records.at(-1).storeName).toBe('岫翎机车天津和平店')
    // The total equals the number of records here only because all stores fit on one page of 99.
    expect(data).toMatchObject({ total: data.records.length, current: 1, size: 99 })
  })

  it('page like every list', async () => {
    const first = await get(`/services/stores/list?${here}&current=1&size=2`)
    const second = await get(`/services/stores/list?${here}&current=2&size=2`)
    expect(first.data.records).toHaveLength(2)
    // Compares the last store of page one with the first of page two, so sorting must happen
    // before paging. Equal distances are allowed.
    expect(second.data.records[0].distance).toBeGreaterThanOrEqual(first.data.records[1].distance)
  })

  it('serve their pictures', async () => {
    const { data } = await get(`/services/stores/list?${here}&current=1&size=99`)
    for (const image of new Set<string>(data.records.map((s: { storeImage: string }) => s.storeImage))) {
      expect((await app.inject({ url: image })).statusCode).toBe(200)
    }
  })

  // The first query lacks lon as well, yet the message names lat. In the other two a single value
  // is wrong, so the message must point at that one.
  it.each([
    ['no position', 'current=1&size=99', '缺少参数 lat'],
    ['a latitude out of range', 'lat=91&lon=116&current=1&size=99', '参数 lat 有误'],
    ['a page size over the limit', 'lat=39.9&lon=116.4&current=1&size=1000', '参数 size 有误'],
  ])('refuse %s', async (_case, query, message) => {
    expect(await get(`/services/stores/list?${query}`)).toMatchObject({ code: 'A0400', message })
  })
})

describe('the QWeather stand-in', () => {
  const now = (query: string) => app.inject({ url: `/neighbours/qweather/v7/weather/now?${query}` }).then((r) => r.json())

  it('answers the weather of a position in the service’s shape, the same for the same place and hour', async () => {
    const reply = await now('location=116.40,39.92&key=test-weather-key')
    expect(reply).toMatchObject({ code: '200', now: { text: expect.any(String), temp: expect.stringMatching(/^-?\d+$/), windDir: expect.any(String) } })
    expect((await now('location=116.40,39.92&key=test-weather-key')).now).toEqual(reply.now)
  })

  // Positions are written longitude first. In the last case 116.40 lands in the latitude's place,
  // beyond 90, and is refused.
  it.each([
    ['an unknown key', 'location=116.40,39.92&key=nope', '401'],
    ['no key', 'location=116.40,39.92', '401'],
    ['a location that is no position', 'location=beijing&key=test-weather-key', '400'],
    ['latitude before longitude out of range', 'location=39.92,116.40&key=test-weather-key', '400'],
  ])('answers %s with its code', async (_case, query, code) => {
    // Full equality also proves that no weather comes along with an error code.
    expect(await now(query)).toEqual({ code })
  })
})

/*
 * Checks the figures drawn from recorded rides: the seven-day history, today's figures and the
 * driving behaviour shares, along with who may read them. Rides are written through the `ride`
 * helper at times relative to `dayStart`. The domain functions are then called with `noon` as the
 * present moment, so the results don't depend on the day the tests run. Access rules go through
 * HTTP instead, where the routes use the session token. One app and its operator app serve all the
 * suites, so each test makes its own riders and vehicles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { dayMs, shanghaiDayStart } from '../src/core/time'
import { drivingBehavior, ridingHistory } from '../src/domain/ride-figures/riding-history'
import { wholePercents } from '../src/domain/ride-figures/shares'
import { todayFigures } from '../src/domain/ride-figures/today-figures'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { ride } from './helpers/rides'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

const api = '/api/v1/app'
const hour = 60 * 60_000
let app: App
let ops: App

beforeAll(async () => {
  app = await buildTestApp()
  ops = await buildTestOpsApp(app)
})
// The operator app was built on `app`, so it's closed first.
afterAll(async () => {
  await ops.close()
  await app.close()
})

/**
 * Sends `data` as the query for GET and as the JSON body for POST, so that one table of cases can
 * cover both methods. The token goes into the header bare, without a `Bearer` prefix, and the
 * parsed reply envelope is returned.
 */
const call = async (method: 'GET' | 'POST', path: string, token: string, data: Record<string, unknown> = {}) =>
  (await app.inject({ method, url: `${api}${path}`, headers: { authorization: token }, ...(method === 'GET' ? { query: data as Record<string, string> } : { payload: data }) })).json()

// noon of a fixed Shanghai day, so that the week's days are known
const noon = Date.UTC(2026, 5, 10, 4, 0, 0) // 2026-06-10 12:00 in Shanghai
/**
 * Shanghai is eight hours ahead of UTC, so this is 2026-06-09 16:00 UTC, the midnight that opens
 * 06-10. Rides below are placed by adding to it or subtracting from it: minus `hour` is already
 * 06-09.
 */
const dayStart = shanghaiDayStart(noon)

describe('GET /vehicles/riding-history', () => {
  it('gives the six days before today and today, oldest first, zero days included', async () => {
    const rider = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: rider.userId })
    // Five days before 06-10 is 06-05, the second of the seven records, as the window opens on
    // 06-04.
    await ride(app, vin, { start: dayStart - 5 * dayMs + 9 * hour, km: 1.5 })
    await ride(app, vin, { start: dayStart - 2 * dayMs + 9 * hour, km: 2.25 })
    await ride(app, vin, { start: dayStart + 8 * hour, km: 3 })
    // a week before: not among the seven days
    await ride(app, vin, { start: dayStart - 7 * dayMs + 9 * hour, km: 9 })

    // Leaving the VIN undefined asks for the rider's default vehicle. The ride of 9 km falls on
    // 06-03, one day too early, and must not show up in any record.
    const { records } = await ridingHistory(app.db, rider, undefined, noon)
    expect(records).toEqual([
      { date: '06-04', ridingDistance: 0 },
      { date: '06-05', ridingDistance: 1.5 },
      { date: '06-06', ridingDistance: 0 },
      { date: '06-07', ridingDistance: 0 },
      { date: '06-08', ridingDistance: 2.25 },
      { date: '06-09', ridingDistance: 0 },
      { date: '06-10', ridingDistance: 3 },
    ])
    // the VIN named or left empty: the same vehicle
    expect((await ridingHistory(app.db, rider, vin, noon)).records).toEqual(records)
    expect((await ridingHistory(app.db, rider, '', noon)).records).toEqual(records)
  })

  it('counts a ride that starts at 23:50 for the day it started, even when it ends the next day', async () => {
    const rider = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: rider.userId })
    // One day back plus 23 h 50 min is 06-09 23:50, ten minutes before `dayStart`. The whole 2 km
    // must stand under 06-09, with nothing split off to 06-10.
    await ride(app, vin, { start: dayStart - dayMs + 23 * hour + 50 * 60_000, km: 2, leans: [30, 40, 20, 25, 35, 10, 15, 45, 50, 30, 20, 40] })
    const { records } = await ridingHistory(app.db, rider, vin, noon)
    expect(records.slice(-2)).toEqual([{ date: '06-09', ridingDistance: 2 }, { date: '06-10', ridingDistance: 0 }])
  })

  it('keeps the rides of a former owner with them', async () => {
    const [seller, buyer] = [await signedInUser(app), await signedInUser(app)]
    const vin = await registeredVehicle(app, { ownerId: seller.userId })
    await ride(app, vin, { start: dayStart - dayMs, km: 4 })
    // Moves the vehicle to the buyer by rewriting the binding row itself. The 4 km ride before
    // this line belongs to the seller's time, the 1 km ride after it to the buyer's, so the order
    // of these three steps is what the test rests on.
    await app.db.updateTable('vehicle_bindings').set({ user_id: buyer.userId }).where('vin', '=', vin).execute()
    await ride(app, vin, { start: dayStart + hour, km: 1 })

    // The 4 km of 06-09 would be the sixth number here. It stays 0 for the buyer, although the VIN
    // is the same.
    expect((await ridingHistory(app.db, buyer, vin, noon)).records.map((r) => r.ridingDistance)).toEqual([0, 0, 0, 0, 0, 0, 1])
    // The seller has no bound vehicle left and names none. That isn't an error: the answer still
    // has its seven days, each 0.
    expect((await ridingHistory(app.db, seller, undefined, noon)).records.map((r) => r.ridingDistance)).toEqual([0, 0, 0, 0, 0, 0, 0])
  })
})

describe('the ride data paths', () => {
  it.each([
    ['GET', '/vehicles/riding-history'],
    ['POST', '/vehicles/driving-behavior'],
  ] as const)('%s %s refuses another user’s VIN, and a VIN of nobody', async (method, path) => {
    const [rider, other] = [await signedInUser(app), await signedInUser(app)]
    // The rider gets a vehicle of their own, so a refusal below is about the VIN named and not
    // about having no vehicle at all.
    await registeredVehicle(app, { ownerId: rider.userId })
    const theirs = await registeredVehicle(app, { ownerId: other.userId })
    // Both VINs get the same code and message, so the reply doesn't tell whether a VIN exists.
    for (const vin of [theirs, 'NOSUCHVIN']) expect(await call(method, path, rider.token, { vin })).toMatchObject({ code: 'A0400', message: '车辆未绑定', data: null })
    expect((await call(method, path, rider.token, { vin: '' })).code).toBe('00000')
  })

  it.each([
    ['GET', '/vehicles/riding-history'],
    ['GET', '/vehicles/riding-overview/detail'],
    ['POST', '/vehicles/driving-behavior'],
  ] as const)('%s %s needs a user', async (method, path) => {
    // No authorization header is sent. The code differs from the `A0400` given to a signed-in
    // rider who names a wrong VIN.
    expect((await app.inject({ method, url: `${api}${path}` })).json().code).toBe('A0301')
  })
})

describe('GET /vehicles/riding-overview/detail', () => {
  it('gives today’s eight figures of the default vehicle', async () => {
    const rider = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: rider.userId })
    await ride(app, vin, { start: dayStart + hour, km: 3, leans: [30, 40], speed: 45 })
    // yesterday's ride is not today's
    await ride(app, vin, { start: dayStart - hour, km: 5, leans: [60] })

    // The figures agree with each other: 3 km at an average of 22.5 km/h takes 0.1333 hours, given
    // as 0.13. Yesterday's ride would show at once, as 8 km or as a lean of 60.
    expect(await todayFigures(app.db, rider, noon)).toEqual({
      todayRidingTime: 0.13,
      todayRidingDistance: 3,
      todayAverageSpeed: 22.5,
      todayMaxSpeed: 45,
      todayAccelerationCount: 0,
      todayDecelerationCount: 0,
      todayLeanCount: 2,
      todayMaxLeanAngle: 40,
    })
  })

  it('leaves out distance and average speed for a vehicle that does not report mileage', async () => {
    const rider = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: rider.userId, capability: 'reduced' })
    await ride(app, vin, { start: dayStart + hour, km: 3, leans: [30] })
    const figures = await todayFigures(app.db, rider, noon)
    // The keys themselves are compared because the two figures must be absent, not 0.
    // `toMatchObject` would pass with extra keys present.
    expect(Object.keys(figures).sort()).toEqual(['todayAccelerationCount', 'todayDecelerationCount', 'todayLeanCount', 'todayMaxLeanAngle', 'todayMaxSpeed', 'todayRidingTime'])
    expect(figures).toMatchObject({ todayLeanCount: 1, todayMaxLeanAngle: 30 })
  })

  it('is an empty record without a default vehicle', async () => {
    const rider = await signedInUser(app)
    // The rider does own a vehicle, but it isn't the default one, and this path takes no other.
    // The reply is a success with an empty record.
    await registeredVehicle(app, { ownerId: rider.userId, isDefault: false })
    expect(await call('GET', '/vehicles/riding-overview/detail', rider.token)).toMatchObject({ code: '00000', data: {} })
  })
})

describe('POST /vehicles/driving-behavior', () => {
  // Rounding each share by itself can miss 100: 1, 1, 4 gives 16.67, 16.67 and 66.67, which would
  // round to 17 + 17 + 67 = 101. The expected row rounds down to 16, 16, 66 and gives the two
  // points left over to the earlier entries, as the fractions are equal. In the same way 1, 1, 1
  // becomes 34, 33, 33.
  it.each([
    [[1, 1, 1], [34, 33, 33]],
    [[2, 1, 0], [67, 33, 0]],
    [[0, 0, 0], [0, 0, 0]],
    [[1, 0, 0], [100, 0, 0]],
    [[1, 1, 4], [17, 17, 66]],
  ])('shares %j as whole percents %j', (counts, percents) => {
    expect(wholePercents(counts)).toEqual(percents)
    // Checks the expected row itself, so a new case that doesn't add up to 100 fails here. Only
    // counts that are all 0 may add up to 0.
    expect(percents.reduce((a, b) => a + b, 0)).toBe(counts.some(Boolean) ? 100 : 0)
  })

  it('shares the last seven days’ leans, and is all 0 without any', async () => {
    const rider = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: rider.userId })
    // Asked before any ride exists, when the total to divide by is 0; the shares must come out as
    // 0 and not as `NaN`.
    expect(await drivingBehavior(app.db, rider, vin, noon)).toEqual({ leaningPercentage: 0, hardAccelerationPercentage: 0, hardBrakePercentage: 0 })
    await ride(app, vin, { start: dayStart - 3 * dayMs, km: 1, leans: [20, 30] })
    expect(await drivingBehavior(app.db, rider, vin, noon)).toEqual({ leaningPercentage: 100, hardAccelerationPercentage: 0, hardBrakePercentage: 0 })
  })
})

describe('the operator command vehicle-set', () => {
  it('takes a lean angle, and refuses one past 70°', async () => {
    const rider = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: rider.userId })
    // Goes through the operator app, which takes the admin token with a `Bearer` prefix, unlike
    // the rider's token in `call`.
    const set = async (flags: Record<string, unknown>) =>
      (await ops.inject({ method: 'POST', url: '/commands/vehicle-set', headers: { authorization: `Bearer ${testAdminToken}` }, payload: { vin, ...flags } })).json()
    expect((await set({ leanAngle: 71 })).code).toBe('A0400')
    const now = Date.now()
    // One short ride told in four commands a second apart: engine on and moving, leaning left at
    // 35°, upright again, engine off. The order matters, since the posture going to `leftLean` and
    // back to `none` makes up the single lean counted below.
    for (const [i, flags] of [
      { engineState: true, carSpeed: 30, longitude: 116.41, latitude: 39.91 },
      { bodyPosture: 'leftLean', leanAngle: 35 },
      { bodyPosture: 'none' },
      { engineState: false, carSpeed: 0 },
    ].entries()) expect((await set({ ...flags, time: now + i * 1000 })).code).toBe('00000')
    // Uses the real `now` instead of `noon`, because the samples were stamped from it.
    expect(await todayFigures(app.db, rider, now)).toMatchObject({ todayLeanCount: 1, todayMaxLeanAngle: 35 })
  })
})

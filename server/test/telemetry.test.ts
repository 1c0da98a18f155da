/*
 * Follows vehicle data from the signed intake to the figures a rider sees, and tests the operator
 * commands and the simulated motorcycle that produce such data. `ops` is built on `app`, so a key
 * issued or a field set through it takes effect in the app under test. Intake tests go through
 * HTTP with a vehicle's key; ride tests call `recordSample` directly, because they need to choose
 * the time of each sample. Rides are then read back both as rows of `rides` and as the totals of
 * the riding overview.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { recordSample } from '../src/domain/telemetry/live-state'
import { rideGapMs } from '../src/domain/telemetry/rides'
import { shanghaiDayStart } from '../src/core/time'
import { gearFor, leanAngleAt, postureAt } from '../src/neighbours/vehicles/motion'
import type { Point } from '../src/neighbours/vehicles/routes'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

let app: App
let ops: App

beforeAll(async () => {
  app = await buildTestApp({ vehicleCommandTimeoutMs: 3000 })
  ops = await buildTestOpsApp(app)
})
// `ops` was built on `app`, so it is closed first.
afterAll(async () => {
  await ops.close()
  await app.close()
})

/**
 * Sends an operator command and returns the parsed body whatever its code, so refusals can be
 * checked in the same way as successes.
 */
const run = async (command: string, flags: Record<string, unknown> = {}) =>
  (await ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })).json()

/**
 * The caller passes the whole authorization header, which lets tests send a missing or foreign
 * one.
 */
const intake = (path: string, authorization: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: `/telemetry/v1/${path}`, headers: { authorization }, payload }).then((r) => r.json())

/**
 * `type=1` asks for the totals over all rides, `type=0` for today's figures. An empty token stands
 * for a guest.
 */
const overview = async (token: string) =>
  (await app.inject({ url: '/api/v1/app/vehicles/riding-overview?type=1', headers: { authorization: token } })).json()

describe('the intake', () => {
  it('takes samples signed with the vehicle’s key and hands out its commands', async () => {
    const user = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: user.userId })
    const { data } = await run('vehicle-key', { vin })
    // A vehicle signs in with its VIN and key together, not with a user's token.
    const authorization = `Vehicle ${vin} ${data.key}`

    expect(await intake('samples', authorization, { signalStrength: 27, engineState: true })).toMatchObject({ code: '00000', data: { commands: [] } })

    // arming waits for the vehicle, which learns of the command with its next sample
    const arming = app.inject({ method: 'POST', url: '/api/v1/app/vehicles/defend', headers: { authorization: user.token }, payload: { vin, openStatus: true } })
    let commands: { commandId: number; openStatus: boolean }[] = []
    // The arming request is still open and may not have queued its command yet, so empty samples
    // are sent until one comes back. Awaiting `arming` before this loop would stall, as nothing
    // would acknowledge the command.
    while (commands.length === 0) commands = (await intake('samples', authorization, {})).data.commands
    expect(commands).toEqual([{ commandId: expect.any(Number), kind: 'defend', openStatus: true }])
    // The acknowledgement names the command and reports the state the vehicle is now in; this lets
    // the open arming request finish.
    expect(await intake('commands/ack', authorization, { commandId: commands[0].commandId, defendStatus: true })).toMatchObject({ data: { accepted: true } })
    expect((await arming).json()).toMatchObject({ code: '00000' })

    const info = await app.inject({ url: `/api/v1/app/vehicles/current/info?vin=${vin}&type=1`, headers: { authorization: user.token } })
    // The empty samples of the loop carried no fields and left the earlier 27 and `true` in place.
    // `defendStatus` comes from the acknowledgement.
    expect(info.json().data).toMatchObject({ signalStrength: 27, engineState: true, defendStatus: true })
  })

  it.each([
    ['no header', ''],
    ['a wrong key', 'Vehicle TESTVIN0000000001 not-the-key-of-this-vehicle'],
    ['a bearer token', 'Bearer abcdefghijklmnopqrstuvwxyz'],
  ])('refuses %s', async (_case, authorization) => {
    // All three cases get the same code and message, so the reply does not tell what was wrong
    // with the header.
    expect(await intake('samples', authorization, { signalStrength: 1 })).toMatchObject({ code: 'A0301', message: '车辆认证失败' })
  })

  it('refuses a sample with fields out of range or unknown', async () => {
    const vin = await registeredVehicle(app)
    const { data } = await run('vehicle-key', { vin })
    const authorization = `Vehicle ${vin} ${data.key}`
    // Fuel is a fraction despite the name of the field: 0.5 is accepted further down, 1.5 is out
    // of range.
    expect(await intake('samples', authorization, { remainingFuelPercentage: 1.5 })).toMatchObject({ code: 'A0400' })
    // An unknown field is refused by name instead of being dropped silently.
    expect(await intake('samples', authorization, { altitude: 40 })).toMatchObject({ code: 'A0400', message: '不支持的参数 altitude' })
  })
})

describe('rides and their totals', () => {
  it('keeps each ride with the owner who rode it: after the vehicle changed hands the new owner’s figures hold only their rides', async () => {
    const first = await signedInUser(app)
    const next = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: first.userId })
    const minute = 60_000
    // 0.01° of latitude is 1.113 km
    const ride = async (start: number, latitude: number, speed: number) => {
      // One ride of twenty minutes: moving at once, 0.01° further north after ten minutes, engine
      // off after twenty. The last leg has no position and so adds no distance.
      const legs: Record<string, unknown>[] = [
        { engineState: true, carSpeed: speed, longitude: 116.4, latitude },
        { carSpeed: speed, longitude: 116.4, latitude: latitude + 0.01 },
        { engineState: false, carSpeed: 0 },
      ]
      // Awaited one by one, because each sample builds on the state the previous one left. The ten
      // minutes between two samples have to stay within `rideGapMs`, or the ride would be cut in
      // two.
      for (const [i, sample] of legs.entries()) await recordSample(app.db, app.liveVehicles, vin, { ...sample, time: start + i * 10 * minute }, { fromVehicle: true, pushHub: app.pushHub })
    }
    // both on one Shanghai day, for today's figures too
    const dayStart = shanghaiDayStart(Date.now())
    await ride(dayStart + minute, 39.9, 80)
    // The vehicle is released before the command binds it to the next owner; the rides already
    // stored stay as they are.
    await app.liveVehicles.unbind(vin)
    expect(await run('vehicle-bind', { vin, user: String(next.userId) })).toMatchObject({ code: '00000' })
    await ride(dayStart + 60 * minute, 39.95, 30)

    // Just the second ride: 20 minutes are 0.33 h, and 1.113 km in that time makes 3.3 km/h. A
    // maximum of 80 here would mean that the first owner's ride had leaked in.
    expect((await overview(next.token)).data).toEqual({ totalRidingTime: 0.33, totalRidingDistance: 1.11, totalAverageSpeed: 3.3, totalMaxSpeed: 30 })
    const today = await app.inject({ url: '/api/v1/app/vehicles/riding-overview?type=0', headers: { authorization: next.token } })
    expect(today.json().data).toMatchObject({ todayRidingMileage: 1.11 })
    // the earlier owner keeps theirs, whichever vehicle they ride now
    const rides = await app.db.selectFrom('rides').select(['owner_id', 'max_speed']).where('vin', '=', vin).orderBy('id').execute()
    expect(rides).toEqual([
      { owner_id: first.userId, max_speed: 80 },
      { owner_id: next.userId, max_speed: 30 },
    ])
  })

  it('cuts rides at engine-off and at a long silence, and totals the default vehicle’s', async () => {
    const user = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: user.userId })
    // Months count from 0, so this is 5 January. A fixed day will do, as the totals do not depend
    // on today.
    const t0 = Date.UTC(2026, 0, 5, 1, 0, 0)
    const minute = 60_000
    const samples: [number, Record<string, unknown>][] = [
      [0, { engineState: true, carSpeed: 0, longitude: 116.4, latitude: 39.9 }],
      // moving starts the ride; 0.01° of latitude is 1.113 km
      [1, { carSpeed: 40, longitude: 116.4, latitude: 39.91 }],
      [6, { carSpeed: 80, longitude: 116.4, latitude: 39.92 }],
      [11, { engineState: false, carSpeed: 0 }],
      // a second ride that simply falls silent
      [20, { engineState: true, carSpeed: 30, longitude: 116.4, latitude: 39.93 }],
      [25, { carSpeed: 30, longitude: 116.4, latitude: 39.94 }],
    ]
    for (const [at, sample] of samples) await recordSample(app.db, app.liveVehicles, vin, { ...sample, time: t0 + at * minute }, { fromVehicle: true, pushHub: app.pushHub })
    // One minute more than the allowed silence after the last sample, which came at minute 25.
    const afterSilence = t0 + 25 * minute + rideGapMs + minute
    await recordSample(app.db, app.liveVehicles, vin, { carSpeed: 20, time: afterSilence }, { fromVehicle: true, pushHub: app.pushHub })

    const rides = await app.db.selectFrom('rides').select(['started_at', 'ended_at', 'in_progress', 'max_speed']).where('vin', '=', vin).orderBy('id').execute()
    // The first ride starts at minute 1, not at minute 0, when the engine ran but the vehicle
    // stood still. The second ends at its last sample, not when the silence is noticed. The sample
    // after the silence opens a third ride, which has begun and ended at the same instant so far.
    expect(rides).toEqual([
      { started_at: t0 + minute, ended_at: t0 + 11 * minute, in_progress: 0, max_speed: 80 },
      { started_at: t0 + 20 * minute, ended_at: t0 + 25 * minute, in_progress: 0, max_speed: 30 },
      { started_at: afterSilence, ended_at: afterSilence, in_progress: 1, max_speed: 20 },
    ])
    // a quarter of an hour and two legs of 1.113 km
    expect((await overview(user.token)).data).toEqual({ totalRidingTime: 0.25, totalRidingDistance: 2.23, totalAverageSpeed: 8.9, totalMaxSpeed: 80 })
  })

  // Each row holds a function, not a token, because the table is built before `beforeAll` has
  // created the app.
  it.each([
    ['a guest', async () => ''],
    ['a user without a default vehicle', async () => {
      const user = await signedInUser(app)
      // The user does own a vehicle, so it is the missing default that matters here.
      await registeredVehicle(app, { ownerId: user.userId, isDefault: false })
      return user.token
    }],
  ])('are an empty record for %s', async (_case, token) => {
    expect(await overview(await token())).toMatchObject({ code: '00000', data: {} })
  })
})

describe('the operator commands for vehicles', () => {
  it('set live fields from text flags without bringing the vehicle online', async () => {
    const vin = await registeredVehicle(app)
    const { code, data } = await run('vehicle-set', { vin, signalStrength: '11', gearPosition: '255', remainingFuelPercentage: '0.5', bodyPosture: 'leftLean', engineState: 'true' })
    expect(code).toBe('00000')
    // The text flags come back as the field's own type: '11' as a number, 'true' as a boolean.
    expect(data).toMatchObject({ signalStrength: 11, gearPosition: 255, remainingFuelPercentage: 0.5, bodyPosture: 'leftLean', engineState: true })
    // Fields set by an operator do not count as a sign of life from the vehicle.
    expect((await run('vehicles')).data).toContainEqual(expect.objectContaining({ vin, online: false }))
  })

  it('take a vehicle online and offline, and play a ride that ends with the engine off', async () => {
    const user = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: user.userId })
    expect(await run('vehicle-online', { vin })).toMatchObject({ data: { online: true } })
    expect((await run('vehicles')).data).toContainEqual(expect.objectContaining({ vin, online: true }))
    expect(await run('vehicle-ride', { vin, seconds: '3' })).toMatchObject({ data: { riding: true } })
    // The three-second ride is still running, and a vehicle plays one ride at a time.
    expect(await run('vehicle-ride', { vin, seconds: '2' })).toMatchObject({ code: 'A0400', message: '车辆正在骑行中' })

    // A real wait, since the simulated ride runs on real time: its three seconds plus a margin for
    // the last samples to be stored.
    await new Promise((r) => setTimeout(r, 4500))
    const [ride] = await app.db.selectFrom('rides').selectAll().where('vin', '=', vin).execute()
    // The ride is closed by the engine-off at its end, long before any silence could cut it.
    expect(ride).toMatchObject({ in_progress: 0 })
    expect(ride.distance_m).toBeGreaterThan(0)
    const info = await app.inject({ url: `/api/v1/app/vehicles/current/info?vin=${vin}&type=1`, headers: { authorization: user.token } })
    expect(info.json().data).toMatchObject({ engineState: false, carSpeed: 0 })

    expect(await run('vehicle-offline', { vin })).toMatchObject({ data: { online: false } })
    expect((await run('vehicles')).data).toContainEqual(expect.objectContaining({ vin, online: false }))
  })

  it('refuse a vehicle that is not in the registry', async () => {
    expect(await run('vehicle-online', { vin: 'NOSUCHVIN' })).toMatchObject({ code: 'A0400', message: '车辆不存在' })
  })
})

describe('the simulated motorcycle', () => {
  // Pairs of speed and gear. A vehicle creeping at 0.5 km/h still counts as standing, in gear 0.
  it.each([
    [0, 0],
    [0.5, 0],
    [10, 1],
    [30, 3],
    [69, 5],
    [120, 6],
  ])('at %s km/h is in gear %s', (speed, gear) => expect(gearFor(speed)).toBe(gear))

  // east, then a turn to the north (left), then back west... a square loop ridden anticlockwise
  const square: Point[] = [
    [116.4, 39.9],
    [116.41, 39.9],
    [116.41, 39.91],
    [116.4, 39.91],
  ]
  // The first side, 0.01° of longitude at this latitude, is somewhat over 850 m long. At 100 m the
  // next corner is far off and the rider sits upright; at 800 m the lean for the left turn has
  // begun.
  it.each([
    [100, 'none'],
    // 60 m before the first corner
    [800, 'leftLean'],
  ])('%s m along a left-hand loop leans %s', (metres, posture) => expect(postureAt(square, metres)).toBe(posture))

  // a right-angle corner and a hairpin, between the 15° and 45° the bends of the loop allow
  const hairpin: Point[] = [
    [116.4, 39.9],
    [116.41, 39.9],
    [116.4, 39.9001],
  ]
  // Columns are route, metres and expected angle. A straight gives 0, the right-angle corner 28,
  // and the near reversal of the hairpin reaches the upper limit of 45. `%#` puts the row's index
  // in the title, as a route would be unreadable there.
  it.each([
    [square, 100, 0],
    [square, 800, 28],
    [hairpin, 820, 45],
  ])('leans the simulated rider by the sharpness of the bend ahead (case %#)', (route, metres, angle) => expect(leanAngleAt(route, metres)).toBe(angle))
})

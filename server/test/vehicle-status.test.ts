/*
 * Exercises the card's read endpoint and the arm/disarm endpoint through in-process HTTP requests,
 * feeding vehicle data in beneath them by calling the telemetry functions directly. One app and
 * two signed-in users are shared by the whole suite, and each test registers its own vehicle, so
 * state and commands stored under one VIN do not reach another test. Commands need a vehicle to
 * answer them: the simulator plays that part once it is brought online for a VIN. Most checks then
 * read the record back through the API, so they judge what a client would see.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { recordSample, setOnline } from '../src/domain/telemetry/live-state'
import { acknowledgeCommand } from '../src/domain/telemetry/commands'
import { buildTestApp } from './helpers/app'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

let app: App
let owner: { userId: number; token: string }
let stranger: { userId: number; token: string }

beforeAll(async () => {
  // The short command timeout bounds the wait for a vehicle that never answers, keeping that test
  // well under Vitest's default limit of 5 seconds.
  app = await buildTestApp({ vehicleCommandTimeoutMs: 600 })
  owner = await signedInUser(app)
  stranger = await signedInUser(app)
})
afterAll(() => app.close())

/**
 * Returns the parsed envelope without looking at the HTTP status, so tests tell success from
 * refusal by its code field. An empty token still sends the header, with an empty value.
 */
const currentInfo = async (token: string, vin: string) =>
  (await app.inject({ url: `/api/v1/app/vehicles/current/info?vin=${vin}&type=1`, headers: { authorization: token } })).json()

/**
 * The body is loosely typed on purpose of use: refusal cases send openStatus as text or leave it
 * out.
 */
const defend = async (token: string, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: '/api/v1/app/vehicles/defend', headers: { authorization: token }, payload: body })).json()

describe('the live record', () => {
  it('shows what a full vehicle reported, in the fields and units of the card', async () => {
    const vin = await registeredVehicle(app, { ownerId: owner.userId })
    await recordSample(app.db, app.liveVehicles, vin, { signalStrength: 11, gearPosition: 255, remainingFuelPercentage: 0.5, bodyPosture: 'leftLean', engineState: true }, { fromVehicle: true, pushHub: app.pushHub })
    // read once so the next sample reaches a remembered record, as with a polling card
    await currentInfo(owner.token, vin)
    // This sample repeats none of the first one's fields, yet the final read expects both sets, so
    // a sample must be merged into the record and not replace it. The month argument of Date.UTC
    // counts from 0, so 4 is May, and 02:03:04 UTC comes back as 10:03:04, eight hours ahead.
    await recordSample(app.db, app.liveVehicles, vin, { longitude: 116.4108, latitude: 39.9149, time: Date.UTC(2026, 4, 1, 2, 3, 4), carSpeed: 42.5, totalMileage: 0 }, { fromVehicle: true, pushHub: app.pushHub })

    const { code, data } = await currentInfo(owner.token, vin)
    expect(code).toBe('00000')
    // powerState and defendStatus were in neither sample, so their false values show what an
    // unreported switch reads as.
    expect(data).toMatchObject({
      vehicleId: vin,
      signalStrength: 11,
      gearPosition: 255,
      remainingFuelPercentage: 0.5,
      bodyPosture: 'leftLean',
      engineState: true,
      powerState: false,
      defendStatus: false,
      carSpeed: 42.5,
      // 0 is a value: the card stays in its full form
      totalMileage: 0,
      currentLocation: { longitude: 116.4108, latitude: 39.9149, address: '北京市东城区王府井大街', createTime: '2026-05-01 10:03:04' },
    })
  })

  it('has no mileage and no fuel for a reduced vehicle, whatever it sends', async () => {
    const vin = await registeredVehicle(app, { ownerId: owner.userId, capability: 'reduced' })
    await recordSample(app.db, app.liveVehicles, vin, { totalMileage: 12, remainingFuelPercentage: 0.3, vinVol: 12.4 }, { fromVehicle: true, pushHub: app.pushHub })
    const { data } = await currentInfo(owner.token, vin)
    // A reduced vehicle's mileage key is absent altogether, while its fuel key stays with null.
    // toMatchObject ignores extra keys, so absence needs its own check.
    expect(data).not.toHaveProperty('totalMileage')
    expect(data).toMatchObject({ remainingFuelPercentage: null, vinVol: 12.4 })
    expect(data).not.toHaveProperty('currentLocation')
  })

  // Token and VIN are functions because Vitest builds this table while collecting tests, before
  // beforeAll has set app, owner and stranger.
  it.each([
    ['another user', () => stranger.token, async () => registeredVehicle(app, { ownerId: owner.userId }), 'A0400', '车辆未绑定'],
    ['an unknown VIN', () => owner.token, async () => 'NOSUCHVIN00000000', 'A0400', '车辆未绑定'],
    ['no token', () => '', async () => registeredVehicle(app, { ownerId: owner.userId }), 'A0301', '请先登录'],
  ])('is refused to %s', async (_case, token, vin, code, message) => {
    expect(await currentInfo(token(), await vin())).toMatchObject({ code, message, data: null })
  })

  it('is refused after the vehicle changed hands, once its binding is gone', async () => {
    const vin = await registeredVehicle(app, { ownerId: owner.userId })
    // Reading successfully first proves that the later refusal comes from the lost binding, and
    // that an earlier read does not keep access open.
    expect((await currentInfo(owner.token, vin)).code).toBe('00000')
    await app.liveVehicles.unbind(vin)
    await app.liveVehicles.bind(vin, stranger.userId, true)
    expect((await currentInfo(owner.token, vin)).code).toBe('A0400')
    expect((await currentInfo(stranger.token, vin)).code).toBe('00000')
  })
})

describe('arming and disarming', () => {
  it('answers after the vehicle acknowledged, so the next read shows the new state', async () => {
    const vin = await registeredVehicle(app, { ownerId: owner.userId })
    await currentInfo(owner.token, vin)
    await app.simulator.online(vin)

    expect(await defend(owner.token, { vin, openStatus: true })).toMatchObject({ code: '00000' })
    expect((await currentInfo(owner.token, vin)).data.defendStatus).toBe(true)
    expect(await defend(owner.token, { vin, openStatus: false })).toMatchObject({ code: '00000' })
    expect((await currentInfo(owner.token, vin)).data.defendStatus).toBe(false)
    await app.simulator.offline(vin)
  })

  it('carries two quick commands with the same target through', async () => {
    const vin = await registeredVehicle(app, { ownerId: owner.userId })
    await app.simulator.online(vin)
    // Both requests start before either reply is awaited, so the second can arrive while the first
    // is still pending. Each must get its own success.
    const replies = await Promise.all([defend(owner.token, { vin, openStatus: true }), defend(owner.token, { vin, openStatus: true })])
    expect(replies.map((r) => r.code)).toEqual(['00000', '00000'])
    expect((await currentInfo(owner.token, vin)).data.defendStatus).toBe(true)
    await app.simulator.offline(vin)
  })

  it('refuses an offline vehicle in a dialog and changes nothing', async () => {
    const vin = await registeredVehicle(app, { ownerId: owner.userId })
    // Going online and then offline leaves the vehicle known but unreachable. The empty command
    // list below shows that the refusal comes without storing a command, unlike the timeout case,
    // which leaves an expired one.
    await app.simulator.online(vin)
    await app.simulator.offline(vin)
    expect(await defend(owner.token, { vin, openStatus: true })).toMatchObject({ code: 'A0428', message: '车辆不在线，请稍后再试' })
    expect((await currentInfo(owner.token, vin)).data.defendStatus).toBe(false)
    const commands = await app.db.selectFrom('vehicle_commands').select('id').where('vin', '=', vin).execute()
    expect(commands).toEqual([])
  })

  it('gives up on a vehicle that does not answer, and a late answer changes nothing', async () => {
    const vin = await registeredVehicle(app, { ownerId: owner.userId })
    // reachable, but nothing on this side carries commands to it
    await setOnline(app.liveVehicles, vin, true)
    expect(await defend(owner.token, { vin, openStatus: true })).toMatchObject({ code: 'A0428', message: '车辆未响应，请稍后再试' })
    // Throws if no row exists, so this also proves the command was stored before the wait ran out.
    const command = await app.db.selectFrom('vehicle_commands').select(['id', 'status']).where('vin', '=', vin).executeTakeFirstOrThrow()
    expect(command.status).toBe('expired')
    // The acknowledgement names the right VIN and command, so only the expired status is left to
    // turn it down. False reports that, and the read after it confirms the vehicle did not become
    // armed.
    expect(await acknowledgeCommand(app, vin, command.id, true)).toBe(false)
    expect((await currentInfo(owner.token, vin)).data.defendStatus).toBe(false)
  })

  it.each([
    ['another user’s VIN', () => stranger.token, { openStatus: true }, 'A0400', '车辆未绑定'],
    ['openStatus as text', () => owner.token, { openStatus: 'true' }, 'A0400', '参数 openStatus 有误'],
    ['no openStatus', () => owner.token, {}, 'A0400', '缺少参数 openStatus'],
  ])('refuses %s without sending a command', async (_case, token, fields, code, message) => {
    const vin = await registeredVehicle(app, { ownerId: owner.userId })
    // The vehicle is online so that the refusal must come from the ownership or parameter check,
    // not from the offline check, which answers A0428.
    await app.simulator.online(vin)
    expect(await defend(token(), { vin, ...fields })).toMatchObject({ code, message })
    expect(await app.db.selectFrom('vehicle_commands').select('id').where('vin', '=', vin).execute()).toEqual([])
    await app.simulator.offline(vin)
  })
})

/*
 * Drives the vehicle health check through HTTP: a sample is recorded into the live state, then the
 * endpoint is asked to judge it, and the whole reply or its error code is compared. Operator
 * commands go through a second app built on the first, and what they store is read back from the
 * first app's live state. Both apps and two users are shared by the tests, so a case that needs
 * readings registers a vehicle for itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { recordSample, setOnline } from '../src/domain/telemetry/live-state'
import type { VehicleSample } from '../src/domain/telemetry/sample'
import type { Capability } from '../src/db/vehicle-tables'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { rowCounts } from './helpers/row-counts'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

let app: App
let ops: App
let owner: { userId: number; token: string }
let stranger: { userId: number; token: string }

// The order matters: `ops` is built from `app`, and both users are created through `app`.
beforeAll(async () => {
  app = await buildTestApp()
  ops = await buildTestOpsApp(app)
  owner = await signedInUser(app)
  stranger = await signedInUser(app)
})
// Closed in reverse: `ops` works on the database of `app`, and closing `app` also deletes its
// temporary directory.
afterAll(async () => {
  await ops.close()
  await app.close()
})

/**
 * The session token is sent bare, while the operator API below takes its token after `Bearer`.
 * Only the parsed body is returned, so the tests judge the `code` in it and not the HTTP status.
 */
const check = async (token: string, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: '/api/v1/app/vehicles/health-check', headers: { authorization: token }, payload: body })).json()

const run = async (command: string, flags: Record<string, unknown>) =>
  (await ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })).json()

/** the owner's vehicle, online, having reported `sample` */
async function reportingVehicle(capability: Capability, sample: VehicleSample): Promise<string> {
  const vin = await registeredVehicle(app, { ownerId: owner.userId, capability })
  await recordSample(app.db, app.liveVehicles, vin, sample, { fromVehicle: true, pushHub: app.pushHub })
  return vin
}

/**
 * The empty `faults` list means the vehicle reported having none, which passes; leaving `faults`
 * out means nothing is known, which fails.
 */
const healthy = { remainingFuelPercentage: 0.5, vinVol: 12.6, faults: [] }

describe('the health check', () => {
  // Each expected row is the score, then fuel, voltage and injection status. A failed part costs
  // 20 for fuel, 30 for voltage and 50 for faults: fuel 0.05 with 11.4 V gives 100 - 20 - 30 = 50.
  // The limits themselves pass (0.1, 11.5 and 15), a part never reported counts as failed, fault
  // codes match in either case, and a `reduced` vehicle is not judged on fuel even when it sends
  // 0.01.
  it.each<[string, Capability, VehicleSample, [number, boolean, boolean, boolean]]>([
    ['a vehicle in order', 'full', healthy, [100, true, true, true]],
    ['the lowest fuel and voltage that pass', 'full', { ...healthy, remainingFuelPercentage: 0.1, vinVol: 11.5 }, [100, true, true, true]],
    ['the highest voltage that passes', 'full', { ...healthy, vinVol: 15 }, [100, true, true, true]],
    ['low fuel', 'full', { ...healthy, remainingFuelPercentage: 0.09 }, [80, false, true, true]],
    ['too high a voltage', 'full', { ...healthy, vinVol: 15.1 }, [70, true, false, true]],
    ['low fuel and low voltage', 'full', { ...healthy, remainingFuelPercentage: 0.05, vinVol: 11.4 }, [50, false, false, true]],
    ['a fuel-injection fault', 'full', { ...healthy, faults: ['EFI01'] }, [50, true, true, false]],
    ['an ABS fault among others', 'full', { ...healthy, faults: ['TPMS3', 'abs02'] }, [50, true, true, false]],
    ['faults of other systems only', 'full', { ...healthy, faults: ['TPMS3', 'LAMP1'] }, [100, true, true, true]],
    ['everything failed', 'full', { remainingFuelPercentage: 0, vinVol: 9, faults: ['EFI01'] }, [0, false, false, false]],
    ['fuel and voltage never reported', 'full', { faults: [] }, [50, false, false, true]],
    ['faults never reported', 'full', { remainingFuelPercentage: 0.5, vinVol: 12.6 }, [50, true, true, false]],
    ['nothing reported but the connection', 'full', {}, [0, false, false, false]],
    ['a vehicle that does not report fuel', 'reduced', { vinVol: 12.6, remainingFuelPercentage: 0.01, faults: [] }, [100, true, true, true]],
  ])('judges %s', async (_case, capability, sample, [healthScore, fuelStatus, batteryVoltageStatus, injectionSystemStatus]) => {
    const vin = await reportingVehicle(capability, sample)
    expect(await check(owner.token, { vin })).toEqual({
      code: '00000',
      message: expect.any(String),
      data: { healthScore, fuelStatus, batteryVoltageStatus, injectionSystemStatus },
    })
  })

  it('judges the faults last reported, not those of before', async () => {
    const vin = await reportingVehicle('full', { ...healthy, faults: ['EFI01'] })
    // This sample carries faults only, so the score of 100 also shows that the fuel and voltage of
    // the first sample are kept.
    await recordSample(app.db, app.liveVehicles, vin, { faults: [] }, { fromVehicle: true, pushHub: app.pushHub })
    expect((await check(owner.token, { vin })).data).toMatchObject({ healthScore: 100, injectionSystemStatus: true })
  })

  it('asks to wake a vehicle that is offline', async () => {
    const never = await registeredVehicle(app, { ownerId: owner.userId })
    // `gone` still has healthy readings stored, so its refusal shows that being offline outweighs
    // them; `never` has not reported at all.
    const gone = await reportingVehicle('full', healthy)
    await setOnline(app.liveVehicles, gone, false)
    for (const vin of [never, gone]) {
      expect(await check(owner.token, { vin })).toMatchObject({ code: 'A0428', message: '车辆不在线，请唤醒车辆后再试', data: null })
    }
  })

  // Tokens and vehicles are given as functions because the table is built before `beforeAll` runs,
  // when `owner`, `stranger` and `app` are still unset.
  it.each([
    ['another user’s vehicle', () => stranger.token, () => reportingVehicle('full', healthy), 'A0400', '车辆未绑定'],
    ['an unknown VIN', () => owner.token, async () => 'NOSUCHVIN00000000', 'A0400', '车辆未绑定'],
    ['a caller without a token', () => '', () => reportingVehicle('full', healthy), 'A0301', '请先登录'],
  ])('refuses %s and changes nothing', async (_case, token, vin, code, message) => {
    // Registering the vehicle writes rows of its own, so it must finish before the counts are
    // taken.
    const named = await vin()
    const before = await rowCounts(app.db)
    const stateBefore = await app.liveVehicles.readState(named)
    expect(await check(token(), { vin: named })).toMatchObject({ code, message, data: null })
    expect(await rowCounts(app.db)).toEqual(before)
    expect(await app.liveVehicles.readState(named)).toEqual(stateBefore)
  })

  // The second case has a VIN, so the refusal can only come from `type`: an extra field is refused
  // by name, not dropped.
  it.each([
    ['no VIN', {}, '缺少参数 vin'],
    ['another field', { vin: 'LXLXR800D00000001', type: 1 }, '不支持的参数 type'],
  ])('refuses a request with %s', async (_case, body, message) => {
    expect(await check(owner.token, body)).toMatchObject({ code: 'A0400', message })
  })
})

describe('setting faults by operator command', () => {
  it.each([
    ['a comma-separated list', 'EFI01, ABS02', ['EFI01', 'ABS02']],
    ['one code', 'EFI01', ['EFI01']],
    ['an empty text, which clears them', '', []],
  ])('takes %s', async (_case, faults, stored) => {
    // Starting with `LAMP1` shows that the command replaces the stored list and does not add to
    // it, and gives the empty text something to clear.
    const vin = await reportingVehicle('full', { ...healthy, faults: ['LAMP1'] })
    expect(await run('vehicle-set', { vin, faults })).toMatchObject({ code: '00000' })
    // The live state holds the faults as JSON text, hence the parsing; the space after the comma
    // in the first case is gone by then.
    expect(JSON.parse((await app.liveVehicles.readState(vin))!.faults)).toEqual(stored)
  })

  it('refuses a code longer than a vehicle may report', async () => {
    const vin = await reportingVehicle('full', healthy)
    // The index in `faults.1` counts from zero, so it points at the 33-character second code. The
    // valid `EFI01` before it is not stored either: the list is taken whole or not at all.
    expect(await run('vehicle-set', { vin, faults: `EFI01,${'X'.repeat(33)}` })).toMatchObject({ code: 'A0400', message: '参数 faults.1 有误' })
    expect((await app.liveVehicles.readState(vin))!.faults).toBe('[]')
  })
})

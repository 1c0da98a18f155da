import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { App } from '../src/core/fastify'
import type { NoticeRequest } from '../src/neighbours/push/notice'
import { dayMs, formatDateTime } from '../src/core/time'
import { recordSample } from '../src/domain/telemetry/live-state'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

// every notice the service sends, by alias, still sent for real
const pushes = vi.hoisted(() => [] as { alias: string; request: NoticeRequest }[])
vi.mock('../src/neighbours/push/sender', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/neighbours/push/sender')>()
  return {
    ...real,
    sendPushNotice: (...args: Parameters<typeof real.sendPushNotice>) => {
      pushes.push({ alias: args[2], request: args[3] })
      return real.sendPushNotice(...args)
    },
  }
})

let app: App
let ops: App

beforeAll(async () => {
  app = await buildTestApp()
  ops = await buildTestOpsApp(app)
})
afterAll(async () => {
  await ops.close()
  await app.close()
})

const day = (offsetDays: number) => formatDateTime(Date.now() + offsetDays * dayMs).slice(0, 10)
const post = (path: string, token: string, payload: object) =>
  app.inject({ method: 'POST', url: `/api/v1/app${path}`, headers: { authorization: token }, payload }).then((r) => r.json())
const get = (path: string, token: string) => app.inject({ url: `/api/v1/app${path}`, headers: { authorization: token } }).then((r) => r.json())
const fencesOf = async (token: string) => (await get('/services/fence/list?current=1&size=10', token)).data.records
const run = async (command: string, flags: Record<string, unknown>) =>
  (await ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })).json()

// Tian'anmen; 0.01° of latitude is 1.113 km
const centre = { latitude: 39.9087, longitude: 116.3975 }
const form = (vin: string[], fields: object = {}) => ({
  startTime: `${day(0)} 00:00:00`, endTime: `${day(3)} 23:59:59`, enabled: true, radius: 1000,
  centerLatitude: centre.latitude, centerLongitude: centre.longitude, address: '北京市东城区东长安街天安门广场', vin, ...fields,
})

async function rider() {
  const user = await signedInUser(app)
  const vin = await registeredVehicle(app, { ownerId: user.userId })
  return { ...user, vin }
}

describe('creating fences', () => {
  it('stores a fence and lists it newest first with its span, radius, vehicles and state', async () => {
    const { token, vin } = await rider()
    expect(await post('/services/fence/add', token, form([vin], { enabled: false }))).toMatchObject({ code: '00000' })
    // from the place picker the centre comes as decimal texts
    expect(await post('/services/fence/add', token, form([vin], { radius: 50000, centerLatitude: '39.9149', centerLongitude: '116.4108', address: undefined }))).toMatchObject({ code: '00000' })
    expect(await fencesOf(token)).toEqual([
      { fenceId: expect.any(Number), fenceAddress: '', startTime: `${day(0)} 00:00:00`, endTime: `${day(3)} 23:59:59`, radius: 50000, vin: [vin], isOpen: true },
      { fenceId: expect.any(Number), fenceAddress: '北京市东城区东长安街天安门广场', startTime: `${day(0)} 00:00:00`, endTime: `${day(3)} 23:59:59`, radius: 1000, vin: [vin], isOpen: false },
    ])
  })

  it.each([
    ['a radius below 0', { radius: -1 }, '围栏半径须为0到50000米的整数'],
    ['a radius past 50000', { radius: 50001 }, '围栏半径须为0到50000米的整数'],
    ['a radius of part metres', { radius: 1.5 }, '围栏半径须为0到50000米的整数'],
    ['a day that does not exist', { startTime: '2025-02-30 00:00:00' }, '生效时间有误'],
    ['a start that is not a day’s start', { startTime: `${day(0)} 08:00:00` }, '生效时间有误'],
    ['an end before the start', { startTime: `${day(2)} 00:00:00`, endTime: `${day(1)} 23:59:59` }, '结束日期不能早于开始日期'],
    ['a span that is over', { startTime: `${day(-3)} 00:00:00`, endTime: `${day(-1)} 23:59:59` }, '结束日期不能早于今天'],
    ['a centre that is not a number', { centerLatitude: 'abc' }, '请选择围栏中心'],
    ['a centre out of range', { centerLongitude: 181 }, '请选择围栏中心'],
    ['no centre', { centerLatitude: undefined, centerLongitude: undefined }, '请选择围栏中心'],
    ['an address of 101 characters', { address: '长'.repeat(101) }, '围栏中心地址不能超过100个字'],
    ['no vehicle', { vin: [] }, '请选择绑定车辆'],
  ])('refuses %s and stores nothing', async (_case, fields, message) => {
    const { token, vin } = await rider()
    expect(await post('/services/fence/add', token, form([vin], fields))).toMatchObject({ code: 'A0400', message })
    expect(await fencesOf(token)).toEqual([])
  })

  it('refuses another rider’s vehicle, and more fences than a rider may keep', async () => {
    const { token, vin, userId } = await rider()
    const other = await rider()
    expect(await post('/services/fence/add', token, form([vin, other.vin]))).toMatchObject({ code: 'A0400', message: '车辆未绑定' })
    expect(await fencesOf(token)).toEqual([])

    const fence = { user_id: userId, start_at: 0, end_at: 0, radius: 1, center_latitude: 0, center_longitude: 0, address: '', enabled: 0, created_at: 0 }
    await app.db.insertInto('fences').values(Array.from({ length: 50 }, () => fence)).execute()
    expect(await post('/services/fence/add', token, form([vin]))).toMatchObject({ code: 'A0400', message: '最多可设置50个电子围栏' })
  })
})

describe('changing fences', () => {
  it('changes a fence’s vehicles, keeps an empty list, switches it and deletes it', async () => {
    const { token, vin, userId } = await rider()
    const second = await registeredVehicle(app, { ownerId: userId, isDefault: false })
    await post('/services/fence/add', token, form([vin]))
    const [{ fenceId }] = await fencesOf(token)

    expect(await post('/services/fence/update', token, { vin: [second, vin], fenceId })).toMatchObject({ code: '00000' })
    expect((await fencesOf(token))[0].vin).toEqual([second, vin])
    expect(await post('/services/fence/update', token, { vin: [], fenceId })).toMatchObject({ code: '00000' })
    expect((await fencesOf(token))[0].vin).toEqual([])

    expect(await post('/services/fence/toggle', token, { fenceId, type: 0 })).toMatchObject({ code: '00000' })
    expect((await fencesOf(token))[0].isOpen).toBe(false)
    expect(await post('/services/fence/toggle', token, { fenceId: String(fenceId), type: 1 })).toMatchObject({ code: '00000' })
    expect((await fencesOf(token))[0].isOpen).toBe(true)
    expect(await post('/services/fence/toggle', token, { fenceId, type: -1 })).toMatchObject({ code: '00000' })
    expect(await fencesOf(token)).toEqual([])
  })

  it('refuses another rider’s fence on every path and another rider’s vehicle, changing nothing', async () => {
    const owner = await rider()
    const other = await rider()
    await post('/services/fence/add', owner.token, form([owner.vin]))
    const before = await fencesOf(owner.token)
    const { fenceId } = before[0]

    for (const [path, body] of [
      ['/services/fence/update', { vin: [other.vin], fenceId }],
      ['/services/fence/update', { vin: [], fenceId }],
      ['/services/fence/toggle', { fenceId, type: 0 }],
      ['/services/fence/toggle', { fenceId, type: -1 }],
    ] as const) {
      expect(await post(path, other.token, body)).toMatchObject({ code: 'A0400', message: '围栏不存在' })
    }
    expect(await post('/services/fence/update', owner.token, { vin: [other.vin], fenceId })).toMatchObject({ code: 'A0400', message: '车辆未绑定' })
    expect(await fencesOf(owner.token)).toEqual(before)
    expect(await fencesOf(other.token)).toEqual([])
  })

  it('lets the vehicle go from its last owner’s fences when it is unbound', async () => {
    const user = await signedInUser(app)
    // a VIN as the binding paths take it
    const vin = await registeredVehicle(app, { ownerId: user.userId, vin: `LXLFN${String(Math.floor(Math.random() * 1e12)).padStart(12, '0')}` })
    const { token } = user
    await post('/services/fence/add', token, form([vin]))
    expect(await post('/vehicles/unbind', token, { vin })).toMatchObject({ code: '00000' })
    expect((await fencesOf(token))[0].vin).toEqual([])
    expect(await app.db.selectFrom('fence_vehicles').select('vin').where('vin', '=', vin).execute()).toEqual([])
  })
})

describe('fence alarms', () => {
  const north = (km: number) => ({ latitude: centre.latitude + km / 111.3, longitude: centre.longitude })
  const move = (vin: string, km: number) =>
    recordSample(app.db, app.liveVehicles, vin, north(km), { fromVehicle: true, pushHub: app.pushHub })

  it('raises one alarm per change of side for the owner, none for the first position', async () => {
    const { token, vin, userId } = await rider()
    await app.db.updateTable('vehicles').set({ license_plate: '京A·F0001' }).where('vin', '=', vin).execute()
    await post('/services/fence/add', token, form([vin]))
    const [{ fenceId }] = await fencesOf(token)

    for (const km of [0.2, 0.5, 1.5, 2, 0.9, 0.1]) await move(vin, km)
    const alarms = (await run('fence-alarms', { user: userId })).data
    expect(alarms).toEqual([
      { id: expect.any(Number), vin, fenceId, alertLocation: expect.any(String), alertDescription: '车辆京A·F0001驶入电子围栏', alertTime: expect.any(String) },
      { id: expect.any(Number), vin, fenceId, alertLocation: expect.any(String), alertDescription: '车辆京A·F0001驶出电子围栏', alertTime: expect.any(String) },
    ])
    const centre = await get('/messages/alarms/list?current=1&size=10', token)
    expect(centre.data.records.map((r: { alertDescription: string }) => r.alertDescription)).toEqual(['车辆京A·F0001驶入电子围栏', '车辆京A·F0001驶出电子围栏'])
    expect(pushes.filter((p) => p.alias === String(userId)).map((p) => p.request)).toEqual([
      { type: 2, title: '车辆消息', content: '车辆京A·F0001驶出电子围栏', woopId: alarms[1].id, alarmType: 2 },
      { type: 2, title: '车辆消息', content: '车辆京A·F0001驶入电子围栏', woopId: alarms[0].id, alarmType: 2 },
    ])
  })

  it.each([
    ['a fence switched off', { enabled: false }],
    ['a fence whose span has not begun', { startTime: `${day(1)} 00:00:00` }],
  ])('raises none for %s', async (_case, fields) => {
    const { token, vin, userId } = await rider()
    await post('/services/fence/add', token, form([vin], fields))
    for (const km of [0.2, 1.5, 0.2]) await move(vin, km)
    expect((await run('fence-alarms', { user: userId })).data).toEqual([])
  })

  it('raises none for a fence of someone who no longer owns the vehicle, and starts afresh when switched on again', async () => {
    const { token, vin, userId } = await rider()
    await post('/services/fence/add', token, form([vin]))
    const [{ fenceId }] = await fencesOf(token)
    await move(vin, 0.2)
    // switched off and on: the next position only tells the side again
    await post('/services/fence/toggle', token, { fenceId, type: 0 })
    await post('/services/fence/toggle', token, { fenceId, type: 1 })
    await move(vin, 1.5)
    expect((await run('fence-alarms', { user: userId })).data).toEqual([])

    // a fence row left watching a vehicle its user does not own
    const buyer = await signedInUser(app)
    await app.db.deleteFrom('vehicle_bindings').where('vin', '=', vin).execute()
    await app.db.insertInto('vehicle_bindings').values({ vin, user_id: buyer.userId, is_default: 1, created_at: Date.now() }).execute()
    await move(vin, 0.2)
    await move(vin, 1.5)
    expect((await run('fence-alarms', { user: userId })).data).toEqual([])
    expect((await run('fence-alarms', { user: buyer.userId })).data).toEqual([])
    expect(pushes.filter((p) => [String(userId), String(buyer.userId)].includes(p.alias))).toEqual([])
  })
})

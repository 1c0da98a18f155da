/*
 * Books test drives and service visits through the rider API, cancels them, and plays the store's
 * part through an ops app built on the same service. The app starts from demo data with room for
 * one booking per slot, so a single booking fills a slot. Two riders with one registered vehicle
 * each serve as owner and outsider in the ownership checks. Refusals are checked twice, by the
 * reply and by the database, where the booking count or state must not have moved. Bookings pile
 * up across tests, so slot tests use different times and list checks read the first entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { dayMs, formatDateTime } from '../src/core/time'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

type User = { userId: number; token: string }
let app: App
let ops: App
let owner: User
let ownerVin: string
let other: User
let otherVin: string
let modelId: number

const api = '/api/v1/app'
const post = async (path: string, payload: object, user: User) =>
  (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: { authorization: user.token } })).json()
/**
 * Without a user the header is sent empty, which reads the public store, vehicle and comment
 * routes as a guest.
 */
const get = async (path: string, query: Record<string, string>, user?: User) =>
  (await app.inject({ url: `${api}${path}`, query, headers: { authorization: user?.token ?? '' } })).json()
/**
 * Commands go to the ops app with a "Bearer" prefix, unlike the rider routes, which take the bare
 * token.
 */
const run = async (command: string, flags: Record<string, unknown> = {}) =>
  (await ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })).json()

/** Shanghai's date `days` from today */
const day = (days: number) => formatDateTime(Date.now() + days * dayMs).slice(0, 10)
/**
 * Type 1 lists test drives, 2 maintenance and 3 after-sales. Callers take index 0 as the booking
 * just made, so they depend on the newest coming first.
 */
const list = async (user: User, type: number) => (await get('/services/appointments/list', { current: '1', size: '10', type: String(type) }, user)).data.records
/**
 * Kysely types a count as string, number or bigint, hence the conversion before counts are
 * compared.
 */
const bookingCount = async () => Number((await app.db.selectFrom('bookings').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)

/**
 * Inserts an upload row without writing a file, which is enough for checks on who owns an address.
 * The name is the address without its nine leading characters, `/uploads/`, and a UUID without
 * dashes gives 32 hex digits.
 */
async function uploadOf(user: User): Promise<string> {
  const address = `/uploads/${crypto.randomUUID().replaceAll('-', '')}.png`
  await app.db.insertInto('uploads').values({ address, name: address.slice(9), uploader_id: user.userId, content_type: 'image/png', size: 68, created_at: Date.now() }).execute()
  return address
}

/**
 * A valid service request with selected fields replaced. It is a function because `ownerVin` is
 * assigned in `beforeAll`; a constant would capture undefined. The empty `appointmentTime` makes a
 * request without a slot, which the store still has to schedule.
 */
const visit = (overrides: Record<string, unknown> = {}) => ({
  reportType: 'maintenance',
  serviceShopId: 'S1003',
  storeName: '',
  vin: ownerVin,
  vehicleModeName: '',
  appointmentTime: '',
  description: '',
  attachments: [],
  ...overrides,
})

beforeAll(async () => {
  // Capacity 1 lets the concurrency test fill a slot with two requests. It also means that a new
  // test booking S1003 at a time used elsewhere here would be refused.
  app = await buildTestApp({ seed: 'demo', bookingSlotCapacity: 1 })
  ops = await buildTestOpsApp(app)
  owner = await signedInUser(app)
  other = await signedInUser(app)
  ownerVin = await registeredVehicle(app, { ownerId: owner.userId })
  otherVin = await registeredVehicle(app, { ownerId: other.userId })
  modelId = (await get('/vehicles/list', {})).data.records[0].vehicleId
})
afterAll(async () => {
  // The ops app was built from `app`, so it is closed first.
  await ops.close()
  await app.close()
})

describe('the store detail', () => {
  it('is the listed store with its content id and introduction, and its seeded comments', async () => {
    const { code, data } = await get('/services/stores/detail', { lat: '39.916527', lon: '116.397128', storeId: 'S1001' })
    expect(code).toBe('00000')
    expect(data).toMatchObject({ storeId: 'S1001', storeName: '岫翎机车北京王府井旗舰店', id: expect.any(Number), intro: expect.stringContaining('旗舰店') })
    // Two digits of precision accept a difference below 0.005.
    expect(data.distance).toBeCloseTo(1.32, 2)
    // Comments are found by the numeric content id from the detail reply, not by the `S1001` style
    // store id.
    const comments = await get('/api/comments/list', { id: String(data.id), type: '5', current: '1', size: '10' })
    expect(comments.data.records).toHaveLength(2)
  })

  it('refuses a store that does not exist', async () => {
    expect(await get('/services/stores/detail', { lat: '39.9', lon: '116.4', storeId: 'S9999' })).toMatchObject({ code: 'A0400', message: '门店不存在' })
  })
})

describe('test drives', () => {
  it('take their names from the ids, not from the request, and wait for the store to set a time', async () => {
    // Both names in this request are false, and the model id is sent as text. The list below must
    // show the real names that belong to the ids.
    const reply = await post('/services/test-drive', { storeId: 'S1002', storeName: '假门店', vehicleModelId: String(modelId), vehicleModeName: '假车型', phone: '13912345678' }, owner)
    expect(reply.code).toBe('00000')
    const [booking] = await list(owner, 1)
    const model = (await get('/vehicles/list', {})).data.records[0]
    expect(booking).toEqual({ appointmentId: expect.any(Number), vehicleImage: model.vehicleImg, vehicleModelName: model.vehicleModel, appointmentTime: '待门店确认', serviceShop: '岫翎机车北京国贸体验中心' })
  })

  // Each case replaces one field of an otherwise valid request, so the expected message can be
  // traced to that field. The first phone has the right eleven digits and fails on its second
  // digit alone.
  it.each([
    ['an unknown store', { storeId: 'S9999' }, '门店不存在'],
    ['an unknown model', { vehicleModelId: 987654 }, '车型不存在'],
    ['a model id that is no number', { vehicleModelId: 'XR800' }, '车型不存在'],
    ['a phone whose second digit is 2', { phone: '12345678901' }, '手机号输入有误'],
    ['a phone of ten digits', { phone: '1391234567' }, '手机号输入有误'],
  ])('refuse %s and store nothing', async (_case, change, message) => {
    const before = await bookingCount()
    const reply = await post('/services/test-drive', { storeId: 'S1002', vehicleModelId: modelId, phone: '13912345678', ...change }, owner)
    expect(reply).toMatchObject({ code: 'A0400', message })
    expect(await bookingCount()).toBe(before)
  })
})

describe('maintenance and after-sales requests', () => {
  it('book a slot on the store grid, with the caller’s own attachments, listed under their type', async () => {
    const picture = await uploadOf(owner)
    const time = `${day(3)} 09:00:00`
    // The false store name is ignored here too: the list shows the name that belongs to S1003.
    expect(await post('/services/report', visit({ appointmentTime: time, description: '换机油', attachments: [picture], storeName: '假门店' }), owner)).toMatchObject({ code: '00000' })
    expect((await list(owner, 2))[0]).toMatchObject({ appointmentTime: time, serviceShop: '岫翎机车北京中关村服务中心' })
    expect(await post('/services/report', visit({ reportType: 'afterSale' }), owner)).toMatchObject({ code: '00000' })
    expect((await list(owner, 3))[0]).toMatchObject({ appointmentTime: '待门店确认' })
  })

  // The table is built before `beforeAll` runs, so values that need the app appear as the words
  // 'other' and 'ten' and are swapped in the test body. The date cases mark the window's edges:
  // counting today as day 0, day 6 is the last that can be booked, so day 7 is refused. 2001
  // characters and ten attachments each exceed their limit by one.
  it.each([
    ['a time off the half-hour grid', { appointmentTime: `${day(1)} 09:10:00` }, '该时段不在门店可预约时间内'],
    ['a slot after closing', { appointmentTime: `${day(1)} 18:30:00` }, '该时段不在门店可预约时间内'],
    ['a day seven days ahead', { appointmentTime: `${day(7)} 10:00:00` }, '只能预约今天起7天内的时段'],
    ['yesterday', { appointmentTime: `${day(-1)} 10:00:00` }, '预约时间已过，请重新选择'],
    ['a month that does not exist', { appointmentTime: '2026-13-01 10:00:00' }, '预约时间格式有误'],
    ['a time without seconds', { appointmentTime: `${day(1)} 10:00` }, '预约时间格式有误'],
    ['a VIN bound to nobody', { vin: 'NOSUCHVIN00000000' }, '车辆未绑定'],
    ['another user’s VIN', { vin: 'other' }, '车辆未绑定'],
    ['an unknown store', { serviceShopId: 'S9999' }, '门店不存在'],
    ['another user’s upload', { attachments: ['other'] }, '文件地址无效，请重新上传'],
    ['an address this service never issued', { attachments: ['/uploads/0123456789abcdef0123456789abcdef.png'] }, '文件地址无效，请重新上传'],
    ['ten attachments', { attachments: 'ten' }, '附件不能超过9个'],
    ['a description over 2000 characters', { description: '描'.repeat(2001) }, '描述不能超过2000个字'],
  ])('refuse %s and store nothing', async (_case, change: Record<string, unknown>, message) => {
    if (change.vin === 'other') change.vin = otherVin
    if (change.attachments === 'ten') {
      const ten: string[] = []
      // These are real uploads of the caller, so the refusal comes from their number and not from
      // their ownership.
      for (let i = 0; i < 10; i++) ten.push(await uploadOf(owner))
      change.attachments = ten
    }
    if ((change.attachments as string[] | undefined)?.[0] === 'other') change.attachments = [await uploadOf(other)]
    // Counted after the placeholders are resolved, right before the request under test.
    const before = await bookingCount()
    expect(await post('/services/report', visit(change), owner)).toMatchObject({ code: 'A0400', message })
    expect(await bookingCount()).toBe(before)
  })

  it('fill a slot to its capacity even when asked at once, and a cancel frees the place', async () => {
    const slot = `${day(2)} 10:30:00`
    // Both requests start before either is answered, so a check for free places that isn't tied to
    // the insert could let both in. They differ in rider, vehicle and type, which shows that the
    // capacity is shared by all of these.
    const replies = await Promise.all([
      post('/services/report', visit({ appointmentTime: slot }), owner),
      post('/services/report', visit({ appointmentTime: slot, vin: otherVin, reportType: 'afterSale' }), other),
    ])
    // Either rider may win, so the codes are sorted before they are compared.
    expect(replies.map((r) => r.code).sort()).toEqual(['00000', 'A0400'])
    expect(replies.find((r) => r.code === 'A0400').message).toBe('该时段已约满，请选择其他时间')
    const booked = await app.db.selectFrom('bookings').select(['id', 'user_id']).where('appointment_time', '=', slot).where('store_id', '=', 'S1003').execute()
    // The query has no filter on state, so one row also proves that the refused request left
    // nothing behind.
    expect(booked).toHaveLength(1)

    // Works out from the stored row who got the place, and pairs the loser with their own VIN and
    // report type. Another rider's VIN would be refused as not bound, which would hide whether the
    // place was freed.
    const [winner, loser] = booked[0].user_id === owner.userId ? [owner, { user: other, vin: otherVin, reportType: 'afterSale' }] : [other, { user: owner, vin: ownerVin, reportType: 'maintenance' }]
    // The cancel must name the type the winner booked: the owner asked for maintenance (2), the
    // other rider for after-sales (3).
    const type = winner === owner ? 2 : 3
    expect(await post('/services/appointments/cancel', { appointmentId: booked[0].id, type }, winner)).toMatchObject({ code: '00000' })
    // With capacity 1, this succeeds only if the cancelled booking no longer counts towards the
    // slot.
    expect(await post('/services/report', visit({ appointmentTime: slot, vin: loser.vin, reportType: loser.reportType }), loser.user)).toMatchObject({ code: '00000' })
  })
})

describe('cancelling', () => {
  // Books a test drive and reads its id back from the top of the rider's list.
  const testDrive = async (user: User) => {
    await post('/services/test-drive', { storeId: 'S1001', vehicleModelId: modelId, phone: '13912345678' }, user)
    return (await list(user, 1))[0].appointmentId as number
  }
  const stateOf = async (id: number) => (await app.db.selectFrom('bookings').select('state').where('id', '=', id).executeTakeFirstOrThrow()).state

  // The three cases get the same answer, so a caller can't tell a booking of someone else from one
  // that doesn't exist. In the second case the id and the rider are right, but type 2 doesn't
  // match a test drive.
  it.each([
    ['another user’s booking', 'other', 1],
    ['a booking of another type', 'owner', 2],
    ['an id of no booking', 'none', 1],
  ])('refuses %s and leaves it pending', async (_case, who, type) => {
    const id = await testDrive(owner)
    const caller = who === 'other' ? other : owner
    expect(await post('/services/appointments/cancel', { appointmentId: who === 'none' ? 987654321 : id, type }, caller)).toMatchObject({ code: 'A0400', message: '预约不存在' })
    expect(await stateOf(id)).toBe('pending')
  })

  it('moves a booking once under two cancels at once, and leaves it out of the list', async () => {
    const id = await testDrive(owner)
    // Exactly one cancel may succeed. If both read the pending state before either wrote, two
    // successes would be possible, so the change of state has to be decided by the database write.
    const replies = await Promise.all([1, 2].map(() => post('/services/appointments/cancel', { appointmentId: id, type: 1 }, owner)))
    expect(replies.map((r) => r.code).sort()).toEqual(['00000', 'A0400'])
    expect(await stateOf(id)).toBe('cancelled')
    expect((await list(owner, 1)).map((b: { appointmentId: number }) => b.appointmentId)).not.toContain(id)
  })

  it('is refused once the store confirmed or finished the booking', async () => {
    const id = await testDrive(owner)
    // The desk gives the time to the minute; the rider's list shows it with seconds, so 14:00
    // becomes 14:00:00.
    expect(await run('booking-confirm', { id, time: `${day(1)} 14:00` })).toMatchObject({ code: '00000' })
    expect(await post('/services/appointments/cancel', { appointmentId: id, type: 1 }, owner)).toMatchObject({ code: 'A0400', message: '门店已确认，请联系门店取消' })
    expect((await list(owner, 1))[0]).toMatchObject({ appointmentId: id, appointmentTime: `${day(1)} 14:00:00` })
    expect(await run('booking-finish', { id })).toMatchObject({ code: '00000' })
    // Finishing changes the reason for the refusal: a confirmed booking sends the rider to the
    // store, a finished one is simply over.
    expect(await post('/services/appointments/cancel', { appointmentId: id, type: 1 }, owner)).toMatchObject({ code: 'A0400', message: '该预约已完成' })
    expect(await stateOf(id)).toBe('finished')
  })
})

describe('the store desk', () => {
  // 21:30 falls on a half hour, so it is refused for being outside the store's hours. Finishing
  // needs a confirmed booking first.
  it.each([
    ['finishing a pending booking', 'booking-finish', {}],
    ['a time off the grid', 'booking-confirm', { time: `${day(1)} 21:30` }],
    ['a time in the past', 'booking-confirm', { time: `${day(-1)} 10:00` }],
  ])('refuses %s and changes nothing', async (_case, command, flags) => {
    await post('/services/test-drive', { storeId: 'S1003', vehicleModelId: modelId, phone: '13912345678' }, other)
    const id = (await list(other, 1))[0].appointmentId
    expect(await run(command, { id, ...flags })).toMatchObject({ code: 'A0400' })
    // Both columns are compared, so a refused confirm that had already written its time would be
    // caught.
    expect(await app.db.selectFrom('bookings').select(['state', 'appointment_time']).where('id', '=', id).executeTakeFirstOrThrow()).toEqual({ state: 'pending', appointment_time: null })
  })

  it('lists bookings by store, type and state with phone, vehicle and time', async () => {
    // as the command line sends them: text
    const { data } = await run('bookings', { store: 'S1001', type: '2', state: 'pending' })
    // This row comes from the demo data and must be among the results. It also keeps the next
    // check meaningful, since `every` is true for an empty list.
    expect(data).toContainEqual(expect.objectContaining({ state: 'pending', phone: '13800000001', vehicle: expect.stringContaining('LXL'), time: `${day(1)} 10:00:00` }))
    expect(data.every((b: { store: string; type: number }) => b.store.startsWith('S1001') && b.type === 2)).toBe(true)
  })
})

/*
 * Seeds one set of riders, vehicles and rides, and checks the mileage and lean boards, the lean
 * statistics and their HTTP paths against it. The board functions are called directly with a fixed
 * time, so "today" and "this week" do not depend on when the tests run, while the path tests go
 * through the app with the real clock. The seeded rides are shared and the tests do not change
 * them, so the expected numbers add up from the set-up. The board cache is tested alone with a
 * clock set by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { dayMs, shanghaiDayStart } from '../src/core/time'
import { boardCache } from '../src/domain/ride-figures/board-cache'
import { leanAngleStats } from '../src/domain/ride-figures/lean-angle-stats'
import { leaningRankings } from '../src/domain/ride-figures/leaning-rankings'
import { mileageRankings } from '../src/domain/ride-figures/mileage-rankings'
import { buildTestApp } from './helpers/app'
import { places, ride } from './helpers/rides'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

const api = '/api/v1/app'
const hour = 60 * 60_000
const noon = Date.UTC(2026, 5, 10, 4, 0, 0) // 2026-06-10 12:00 in Shanghai, a Wednesday
/**
 * Midnight in Shanghai, which is 16:00 UTC on 9 June. Ride times are offsets from it, so they land
 * on the intended Shanghai day.
 */
const dayStart = shanghaiDayStart(noon)
let app: App

type Rider = { userId: number; token: string }
const riders = {} as Record<'twoVehicles' | 'tianjin' | 'reduced' | 'seller' | 'buyer' | 'faraway' | 'langfang' | 'idle', Rider>
/**
 * Filled at the end of the set-up in a fixed order: index 3 is the reduced vehicle, which the
 * statistics test picks by position.
 */
const vins: string[] = []

async function rider(key: keyof typeof riders, nickName: string): Promise<Rider> {
  // The number of riders so far becomes the end of the phone number: the first gets 13700000000,
  // the second 13700000001. Riders must therefore be created one after another, or two would share
  // a number. The common start 1370000 is what the privacy test searches for.
  riders[key] = await signedInUser(app, { nick_name: nickName, phone: `1370000${String(Object.keys(riders).length).padStart(4, '0')}`, avatar: `/media/${key}.png` })
  return riders[key]
}

beforeAll(async () => {
  app = await buildTestApp()
  const a = await rider('twoVehicles', '双车骑手')
  const first = await registeredVehicle(app, { ownerId: a.userId })
  const second = await registeredVehicle(app, { ownerId: a.userId, isDefault: false })
  // Three kilometres here and two in Haidian on the second vehicle: 5 for the whole city, but 3 on
  // the board of the first ride's district.
  await ride(app, first, { start: dayStart + hour, km: 3, leans: [30] })
  await ride(app, second, { start: dayStart + 2 * hour, km: 2, from: places.haidian })

  const b = await rider('tianjin', '津门骑手')
  const tianjin = await registeredVehicle(app, { ownerId: b.userId })
  await ride(app, tianjin, { start: dayStart + hour, km: 4, leans: [50], from: places.tianjin })

  const c = await rider('reduced', '基础车骑手')
  // This ride is the longest of the day, yet it must be missing from the mileage boards because
  // the vehicle reports no mileage. Its lean of 60 still counts and leads the lean board.
  const reduced = await registeredVehicle(app, { ownerId: c.userId, capability: 'reduced' })
  await ride(app, reduced, { start: dayStart + hour, km: 10, leans: [60] })

  const d = await rider('seller', '卖车骑手')
  const e = await rider('buyer', '买车骑手')
  const sold = await registeredVehicle(app, { ownerId: d.userId })
  // Ridden the day before and recorded before the binding changes hands, so it belongs to the
  // seller. The one kilometre ridden after the change belongs to the buyer.
  await ride(app, sold, { start: dayStart - dayMs, km: 7, leans: [20] })
  await app.db.updateTable('vehicle_bindings').set({ user_id: e.userId }).where('vin', '=', sold).execute()
  await ride(app, sold, { start: dayStart + 3 * hour, km: 1 })

  const f = await rider('faraway', '远方骑手')
  const far = await registeredVehicle(app, { ownerId: f.userId })
  await ride(app, far, { start: dayStart + hour, km: 6, from: places.lhasa })

  // a vehicle whose position is gone: the city of the latest ride decides
  const g = await rider('langfang', '廊坊骑手')
  const langfang = await registeredVehicle(app, { ownerId: g.userId })
  await ride(app, langfang, { start: dayStart + hour, km: 0.5, from: places.langfang })
  await app.db.updateTable('vehicle_live_states').set({ longitude: null, latitude: null }).where('vin', '=', langfang).execute()

  // Has neither vehicle nor ride, which makes this rider a caller whose own data cannot influence
  // a board.
  await rider('idle', '没骑过的人')
  vins.push(first, second, tianjin, reduced, sold, far, langfang)
})
afterAll(async () => app.close())

const get = async (path: string, token: string, query: Record<string, string> = {}) =>
  (await app.inject({ url: `${api}${path}`, query, headers: { authorization: token } })).json()

describe('the mileage boards', () => {
  const board = async (cityId: string | undefined, period?: 1, caller = riders.idle) =>
    (await mileageRankings(app.db, caller, cityId, period, noon)).rankings.map((r) => `${r.nickName} ${r.mileage}`)

  // The seller's 7 kilometres are from yesterday and do not appear in these rows.
  it.each([
    ['the whole country', undefined, ['远方骑手 6', '双车骑手 5', '津门骑手 4', '买车骑手 1', '廊坊骑手 0.5']],
    ['a province', '110000', ['双车骑手 5', '买车骑手 1']],
    ['a city', '110100', ['双车骑手 5', '买车骑手 1']],
    ['a district', '110101', ['双车骑手 3', '买车骑手 1']],
    ['another province', '120000', ['津门骑手 4']],
    ['a region nobody rode in', '310000', []],
  ])('rank today’s mileage of %s, a rider’s vehicles as one entry, without vehicles that report no mileage', async (_case, cityId, expected) => {
    expect(await board(cityId)).toEqual(expected)
  })

  // Here 1 is not a region code but stands for the caller's own city. A caller without a known
  // city gets an empty board, not that of the whole country.
  it.each([
    ['by the position of the default vehicle', 'tianjin', ['津门骑手 4']],
    ['by the latest ride, when the vehicle has no position', 'langfang', ['廊坊骑手 0.5']],
    ['as nowhere, without vehicle or ride', 'idle', []],
  ] as const)('read cityId 1 as the caller’s city %s', async (_case, who, expected) => {
    expect(await board('1', undefined, riders[who])).toEqual(expected)
  })

  it('keep all-time mileage with the owner at the time of each ride', async () => {
    // The sold vehicle's 8 kilometres appear as 7 for the seller and 1 for the buyer, not as one
    // sum under the present owner.
    expect(await board(undefined, 1)).toEqual(['卖车骑手 7', '远方骑手 6', '双车骑手 5', '津门骑手 4', '买车骑手 1', '廊坊骑手 0.5'])
    expect(await board('1', 1, riders.tianjin)).toEqual(['津门骑手 4'])
  })
})

describe('the lean boards', () => {
  it('rank riders by their largest lean, with the model it was reached on', async () => {
    const { records } = await leaningRankings(app.db, riders.idle, '', undefined, noon)
    // The exact match also keeps other fields, such as a user id, out of the records. Riders whose
    // rides today had no lean, like the buyer, are left out instead of being listed with 0.
    expect(records).toEqual([
      { avatar: '/media/reduced.png', nickName: '基础车骑手', modelName: '测试基础车型', maxLeanAngle: 60 },
      { avatar: '/media/tianjin.png', nickName: '津门骑手', modelName: '测试全功能车型', maxLeanAngle: 50 },
      { avatar: '/media/twoVehicles.png', nickName: '双车骑手', modelName: '测试全功能车型', maxLeanAngle: 30 },
    ])
    const allTime = await leaningRankings(app.db, riders.idle, '110000', 1, noon)
    // All time brings in the seller's lean of 20 from the day before, and the province code leaves
    // out the rider from Tianjin.
    expect(allTime.records.map((r) => [r.nickName, r.maxLeanAngle])).toEqual([['基础车骑手', 60], ['双车骑手', 30], ['卖车骑手', 20]])
  })

  // Beijing's 90 today is 30 and 60; yesterday's 20 makes it 110. Yesterday was a Tuesday, so the
  // week from Monday includes it. The ride from Haidian had no lean, hence the single district.
  it.each([
    ['per city over the country today', { timeRange: 'today' as const }, [['北京市', 90], ['天津市', 50]]],
    ['per district inside a province, all time', { timeRange: '' as const, regionId: '110000' }, [['东城区', 110]]],
    ['this week, from Monday', { timeRange: 'week' as const }, [['北京市', 110], ['天津市', 50]]],
    ['of one model', { timeRange: 'month' as const, vehicleModelId: 'reduced' }, [['北京市', 60]]],
  ])('sum lean peaks %s', async (_case, query, expected) => {
    const modelOf = async (vin: string) => (await app.db.selectFrom('vehicles').select('model_id').where('vin', '=', vin).executeTakeFirstOrThrow()).model_id
    // The 'reduced' in the table is just a marker, since the real model id is not known before the
    // set-up has run. It is replaced here by the model of the reduced vehicle; other rows get
    // undefined.
    const vehicleModelId = 'vehicleModelId' in query ? String(await modelOf(vins[3])) : undefined
    const { records } = await leanAngleStats(app.db, { ...query, vehicleModelId }, noon)
    expect(records.map((r) => [r.regionName, r.leanAngleSum])).toEqual(expected)
  })
})

describe('the ranking paths', () => {
  // These requests use the real clock, so they ask for all-time figures; a board for today could
  // be empty and the check would pass without having seen a rider.
  it.each([
    ['/vehicles/rankings/mileage', { period: '1' }],
    ['/vehicles/rankings/leaning', { period: '1' }],
    ['/vehicles/ranking/stats/lean-angle', { timeRange: '' }],
  ])('%s names riders by nickname only', async (path, query) => {
    const reply = await get(path, riders.idle.token, query)
    expect(reply.code).toBe('00000')
    const text = JSON.stringify(reply.data)
    // User ids are searched with their quotes, because a short bare number could also occur within
    // a mileage or an angle.
    for (const secret of [...vins, ...Object.values(riders).map((r) => `"${r.userId}"`), '1370000', 'userId', 'phone']) expect(text).not.toContain(secret)
  })

  it.each([
    ['/vehicles/rankings/mileage', { period: '2' }, '参数 period 有误'],
    ['/vehicles/rankings/leaning', { period: '2' }, '参数 period 有误'],
    ['/vehicles/rankings/mileage', { cityId: '12' }, '地区编码有误'],
    ['/vehicles/ranking/stats/lean-angle', { timeRange: 'year' }, '参数 timeRange 有误'],
    ['/vehicles/ranking/stats/lean-angle', { regionId: '1100' }, '地区编码有误'],
  ])('%s refuses %j', async (path, query, message) => {
    expect(await get(path, riders.idle.token, query)).toMatchObject({ code: 'A0400', message, data: null })
  })

  // The smallest value, 2147483648, is one more than a signed 32-bit integer can hold. Such an id
  // must give an empty result instead of a database error.
  it.each([String(2 ** 31), String(Number.MAX_SAFE_INTEGER), '999999999999999'])('sums no lean peaks for a model id past the stored ids, %s', async (vehicleModelId) => {
    expect(await get('/vehicles/ranking/stats/lean-angle', riders.idle.token, { timeRange: '', vehicleModelId })).toMatchObject({ code: '00000', data: { records: [] } })
  })
})

describe('the board cache', () => {
  it('keeps an answer for a minute per key, then asks again, and keeps no failure', async () => {
    let clock = 0
    // The clock is passed in, so the test can move time forward without waiting.
    const cached = boardCache(60_000, () => clock)
    let computed = 0
    const answer = () => cached('mileage:today', async () => ++computed)
    // The counter rises once per computation, so a second 1 means that the stored answer was
    // returned.
    expect([await answer(), await answer()]).toEqual([1, 1])
    expect(await cached('mileage:1', async () => 'other')).toBe('other')
    // Exactly the lifetime after the first answer, which must already count as expired: an entry
    // is good for less than 60,000 ms.
    clock = 60_000
    expect(await answer()).toBe(2)
    await expect(cached('broken', () => Promise.reject(new Error('down')))).rejects.toThrow('down')
    // The clock has not moved since the failure, so a stored rejection would be returned here
    // again.
    expect(await cached('broken', async () => 'back')).toBe('back')
  })
})

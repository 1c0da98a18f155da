/*
 * Tests the figures behind the app's "mine" tab through HTTP: activity counters, the riding
 * overview, and the operator command that binds vehicles. Data is prepared with helpers, through
 * the API or by feeding timed samples into the telemetry code, and then read back through the
 * endpoints. The operator app is built on top of the main app, so a vehicle bound through one
 * shows up in the other. Both are shared by the whole file, which is why the tests sign in users
 * of their own instead of relying on an empty database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { shanghaiDayStart } from '../src/core/time'
import { recordSample } from '../src/domain/telemetry/live-state'
import type { VehicleSample } from '../src/domain/telemetry/sample'
import { ridingToday } from '../src/domain/vehicles/riding-today'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { aBlog, aDocument, anActivity } from './helpers/community'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

const api = '/api/v1/app'
let app: App
let ops: App

beforeAll(async () => {
  app = await buildTestApp()
  ops = await buildTestOpsApp(app)
})
// Closed in the reverse order of building, since ops was built from app.
afterAll(async () => {
  await ops.close()
  await app.close()
})

/**
 * The app API takes the bare token in the header, without "Bearer". An empty token leaves the
 * header out altogether, which makes the caller a guest.
 */
const get = async (path: string, token = '') => (await app.inject({ url: `${api}${path}`, headers: token ? { authorization: token } : {} })).json()
const like = (token: string, id: number, type: number) =>
  app.inject({ method: 'POST', url: `${api}/api/add-likes`, headers: { authorization: token }, payload: { id, type, likeStatus: true } }).then((r) => r.json())
/**
 * Unlike the app API, the operator API expects "Bearer" before its token.
 */
const run = async (command: string, flags: Record<string, unknown>) =>
  (await ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })).json()

describe('GET /users/activity-stats', () => {
  it('counts the own blogs in every review state and the likes of documents and blogs the user may see', async () => {
    const rider = await signedInUser(app)
    const other = await signedInUser(app)
    // One blog for every review state gives travelBlogCount 3; the other user's blog must not
    // raise it to 4.
    await aBlog(app, rider.userId, '已发布', 'approved')
    await aBlog(app, rider.userId, '审核中', 'pending')
    await aBlog(app, rider.userId, '未通过', 'rejected')
    await aBlog(app, other.userId, '别人的游记')

    const guide = await aDocument(app, '被点赞的指南')
    const post = await aDocument(app, '被点赞的动态', '<p>正文</p>', 1)
    const othersBlog = await aBlog(app, other.userId, '被点赞的游记')
    // Looked up by its title because the id was not kept when the blog was made. The author may
    // see a pending blog, so a like on it counts.
    const ownPending = (await app.db.selectFrom('travel_blogs').select('id').where('title', '=', '审核中').executeTakeFirstOrThrow()).id
    const activity = await anActivity(app, other.userId, '被点赞的活动')
    // The second number is the content type the like endpoint expects. The rider likes five
    // things, and the activity is the one left out, so likeCount is 4.
    for (const [id, type] of [[guide, 0], [post, 1], [othersBlog, 3], [ownPending, 3], [activity, 2]]) {
      // Checked for each like, so that a refused one shows up here and not as a puzzling count
      // further down.
      expect((await like(rider.token, id, type)).code).toBe('00000')
    }
    // a like from someone else counts for them only
    await like(other.token, guide, 0)

    // the activity is on no list of the "点赞" page
    expect(await get('/users/activity-stats', rider.token)).toEqual({
      code: '00000',
      message: expect.any(String),
      data: { followCount: 0, travelBlogCount: 3, likeCount: 4, favoriteCount: 0 },
    })

    // a blog that was taken down after the like is on the list no more, nor in the count
    await app.db.updateTable('travel_blogs').set({ review_state: 'rejected' }).where('id', '=', othersBlog).execute()
    // The like itself is still stored; the count drops from 4 to 3 because the blog is no longer
    // visible to the rider.
    expect((await get('/users/activity-stats', rider.token)).data.likeCount).toBe(3)
  })

  // The tokens are functions because this table is built while tests are being collected, before
  // beforeAll has created the app to sign in to.
  it.each([
    ['a guest', async () => ''],
    ['a new user', async () => (await signedInUser(app)).token],
  ])('is all zeros for %s', async (_case, token) => {
    expect(await get('/users/activity-stats', await token())).toMatchObject({
      code: '00000',
      data: { followCount: 0, travelBlogCount: 0, likeCount: 0, favoriteCount: 0 },
    })
  })

  it('sends a stale token to sign in again', async () => {
    // A token that is sent but unknown is an error, not a guest: the zeros above are for callers
    // who send none.
    expect((await get('/users/activity-stats', 'no-such-token')).code).toBe('A0300')
  })
})

describe('GET /vehicles/riding-overview type 0', () => {
  const minute = 60_000
  // early today in Shanghai, so that every sample is on the same day whenever the test runs
  const today = shanghaiDayStart(Date.now()) + minute

  // Feeds the samples one after another, each awaited, because the result depends on what came
  // before. The first number is minutes after the start, and time is set last so that it wins over
  // one in the sample.
  async function ride(vin: string, start: number, samples: [number, VehicleSample][]): Promise<void> {
    for (const [at, sample] of samples) await recordSample(app.db, app.liveVehicles, vin, { ...sample, time: start + at * minute }, { fromVehicle: true, pushHub: app.pushHub })
  }

  // 0.01° of latitude is 1.113 km; ten minutes on the road
  const bendyRide: [number, VehicleSample][] = [
    [0, { engineState: true, carSpeed: 30, bodyPosture: 'none', longitude: 116.4, latitude: 39.9 }],
    [2, { carSpeed: 40, bodyPosture: 'leftLean', latitude: 39.91, longitude: 116.4 }],
    [3, { carSpeed: 40, bodyPosture: 'leftLean' }],
    // straight from one side to the other: the next bend
    [4, { carSpeed: 40, bodyPosture: 'rightLean' }],
    [5, { carSpeed: 40, bodyPosture: 'none', latitude: 39.92, longitude: 116.4 }],
    [8, { carSpeed: 40, bodyPosture: 'rightLean' }],
    [10, { engineState: false, carSpeed: 0, bodyPosture: 'none' }],
  ]

  it('gives today’s distance, average speed and leans of the default vehicle beside its odometer', async () => {
    const rider = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: rider.userId })
    await recordSample(app.db, app.liveVehicles, vin, { totalMileage: 1286.4 }, { fromVehicle: true, pushHub: app.pushHub })
    // leaning while parked is no bend
    await recordSample(app.db, app.liveVehicles, vin, { bodyPosture: 'leftLean', time: today - minute }, { fromVehicle: true, pushHub: app.pushHub })
    // The parked lean above was stamped exactly at Shanghai's midnight, one minute before this
    // ride. It belongs to the same day, so it would make the lean count 4 if it were counted.
    await ride(vin, today, bendyRide)

    // The latitude grows by 0.02° in all, 2.226 km, shown as 2.23. Over ten minutes that is 13.36
    // km/h, shown as 13.4, so the average comes from distance and time and not from carSpeed. The
    // leans are left at minute 2, right at 4 and right again at 8; minute 3 only goes on with the
    // first.
    expect(await get('/vehicles/riding-overview?type=0', rider.token)).toMatchObject({
      code: '00000',
      data: { totalMileage: 1286.4, todayRidingMileage: 2.23, todayAverageSpeed: 13.4, todayLeanCount: 3 },
    })
    // the vehicle card's totals are still there under type 1
    expect((await get('/vehicles/riding-overview?type=1', rider.token)).data).toMatchObject({ totalRidingDistance: 2.23 })
  })

  it('counts a ride for the Shanghai day it started on', async () => {
    const rider = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: rider.userId })
    // Months count from 0 in Date.UTC, so 5 is June, and Shanghai is eight hours ahead of UTC.
    const midnight = Date.UTC(2026, 5, 1, 16, 0, 0) // 2026-06-02 00:00 in Shanghai
    // This ride runs from 23:40 to 23:50 and belongs to 1 June.
    await ride(vin, midnight - 20 * minute, bendyRide)
    // This one starts at 00:20 on 2 June. It keeps the first three samples and switches the engine
    // off at minute 4, so it has one lean and a single step of 0.01°.
    await ride(vin, midnight + 20 * minute, bendyRide.slice(0, 3).concat([[4, { engineState: false, carSpeed: 0 }]]))

    // Called directly because the moment that counts as "now" can be passed in, here noon on 2
    // June. 1.113 km in 4 minutes is 16.7 km/h. The odometer is 0 because no sample in this test
    // carried totalMileage.
    expect(await ridingToday(app.db, rider, midnight + 12 * 60 * minute)).toEqual({ totalMileage: 0, todayRidingMileage: 1.11, todayAverageSpeed: 16.7, todayLeanCount: 1 })
    // 23:59 on 1 June, one minute before the day changes, still gives the first ride alone.
    expect(await ridingToday(app.db, rider, midnight - minute)).toMatchObject({ todayRidingMileage: 2.23, todayLeanCount: 3 })
    // a day without riding: the figures are zeros, and shown
    expect(await ridingToday(app.db, rider, midnight + 2 * 24 * 60 * minute)).toEqual({ totalMileage: 0, todayRidingMileage: 0, todayAverageSpeed: 0, todayLeanCount: 0 })
  })

  it('has no odometer for a vehicle that does not report mileage', async () => {
    const rider = await signedInUser(app)
    const vin = await registeredVehicle(app, { ownerId: rider.userId, capability: 'reduced' })
    // The mileage is sent all the same, so its absence below is due to the vehicle's capability
    // and not to missing data.
    await recordSample(app.db, app.liveVehicles, vin, { totalMileage: 99 }, { fromVehicle: true, pushHub: app.pushHub })
    await ride(vin, today, bendyRide)
    const { data } = await get('/vehicles/riding-overview?type=0', rider.token)
    // Needs its own check, because toMatchObject ignores extra properties.
    expect(data).not.toHaveProperty('totalMileage')
    expect(data).toMatchObject({ todayRidingMileage: 2.23, todayLeanCount: 3 })
  })

  it.each([
    ['a guest', async () => ''],
    ['a user without vehicles', async () => (await signedInUser(app)).token],
    ['a user whose only vehicle is not the default', async () => {
      // The overview is about the default vehicle, so owning another one is like owning none.
      const rider = await signedInUser(app)
      await registeredVehicle(app, { ownerId: rider.userId, isDefault: false })
      return rider.token
    }],
  ])('is an empty record for %s', async (_case, token) => {
    expect(await get('/vehicles/riding-overview?type=0', await token())).toMatchObject({ code: '00000', data: {} })
  })

  it.each([
    ['?type=2', '参数 type 有误'],
    ['?type=abc', '参数 type 有误'],
    ['', '缺少参数 type'],
  ])('refuses the query "%s"', async (query, message) => {
    // Sent without a token: a wrong type is refused for guests too, although a valid one gives
    // them an empty record.
    expect(await get(`/vehicles/riding-overview${query}`)).toMatchObject({ code: 'A0400', message, data: null })
  })
})

describe('the vehicle-bind operator command', () => {
  it('binds a vehicle that is not the default, and refuses one that has an owner', async () => {
    const rider = await signedInUser(app)
    const vin = await registeredVehicle(app)
    // The flag is the text 'false', as it would come from a command line, and must not be taken
    // for true just because it is a non-empty string.
    const { code, data } = await run('vehicle-bind', { vin, user: String(rider.userId), default: 'false' })
    expect(code).toBe('00000')
    expect(data).toEqual([expect.objectContaining({ vin, isDefault: false })])
    // The command answers with the user's vehicles in the same shape as the app shows them.
    expect((await get('/users/info', rider.token)).data.boundVehicles).toEqual(data)
    // Refused even though the user named is the owner already, so repeating a bind is an error and
    // not a silent success.
    expect(await run('vehicle-bind', { vin, user: String(rider.userId) })).toMatchObject({ code: 'A0400', message: '车辆已被绑定' })
    expect(await run('vehicle-bind', { vin: 'NOSUCHVIN', user: String(rider.userId) })).toMatchObject({ code: 'A0400', message: '车辆不存在' })
  })

  it('makes a new default the only one', async () => {
    const rider = await signedInUser(app)
    const first = await registeredVehicle(app, { ownerId: rider.userId })
    const second = await registeredVehicle(app)
    // Without the default flag the newly bound vehicle becomes the default.
    await run('vehicle-bind', { vin: second, user: String(rider.userId) })
    const vehicles = (await get('/users/info', rider.token)).data.boundVehicles
    // The first vehicle loses its flag in the same step, and the new default is listed ahead of
    // it.
    expect(vehicles.map((v: { vin: string; isDefault: boolean }) => [v.vin, v.isDefault])).toEqual([[second, true], [first, false]])
  })
})

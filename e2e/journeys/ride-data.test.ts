/*
 * Feeds vehicle samples with past timestamps to the server and checks the totals, counts and
 * charts the ride data page makes of them. ride sends a whole ride, and openRideData reaches the
 * page through the vehicle card. The tests share the account in owner and the rides stored for its
 * vehicle, so they depend on running in order: the first creates and binds, the second adds the
 * leans, the third reads the acceleration from that same ride.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { newAccount } from '../support/accounts'
import { openWithToken } from '../support/app'

const journey = useJourney()

const ownedVin = 'LXLCT650D00000003'
const minute = 60_000
const day = 24 * 60 * minute
// a degree of latitude in km, as the service measures
const kmPerDegree = (6378.137 * Math.PI) / 180
/**
 * Rides begin here, and straight moves north from this point, so latitude alone sets the distance.
 */
const start = { longitude: 116.4108, latitude: 39.9149 }
// a WGS-84 position near Wangfujing, as the browser reports it (the vehicle tab asks for the weather there)
const nearWangfujing = { longitude: 116.404, latitude: 39.915 }

const ops = <T = unknown>(command: string, flags: Record<string, unknown> = {}) => journey.server.ops<T>(command, flags)
const sessionOf = async (userId: number) => (await ops<{ token: string }>('session', { user: userId })).token
const rideData = (page: Page) => page.locator('[data-route="pages/ride-data/ride-data"]')

/** a new account, signed up through the SMS-code sign-in */

/** samples from `at`, a minute apart unless one says `afterMs`: engine on, the given samples, engine off */
async function ride(at: number, samples: Record<string, unknown>[]): Promise<void> {
  // Engine-on and engine-off samples frame the ride. Only the first carries the start position by
  // default; the given samples add their own when they move.
  const all: Record<string, unknown>[] = [{ engineState: true, carSpeed: 30, bodyPosture: 'none', ...start }, ...samples, { engineState: false, carSpeed: 0, bodyPosture: 'none' }]
  let time = at
  for (const [i, { afterMs, ...sample }] of all.entries()) {
    // The first sample is sent at `at` itself. A plain ride has samples at 0, 1 and 2 minutes;
    // with afterMs 1000 on its third sample, the lean ride has them at 0:00, 1:00, 1:01, 2:01 and
    // so on to 7:01.
    if (i > 0) time += typeof afterMs === 'number' ? afterMs : minute
    // Awaited one by one so that the server receives the samples in time order; afterMs has been
    // taken out and is not sent.
    await ops('vehicle-set', { vin: ownedVin, ...sample, time })
  }
}
/**
 * Turns kilometres into degrees: one degree is about 111.32 km, so 1.5 km adds about 0.01347 and
 * ends near latitude 39.92837.
 */
const straight = (km: number) => [{ ...start, latitude: start.latitude + km / kmPerDegree }]
// 10 to 45 km/h within a second, then two bends, back where it started
const hardAccelerationAndTwoLeans = [
  { carSpeed: 10 },
  { carSpeed: 45, afterMs: 1000 },
  { bodyPosture: 'leftLean', leanAngle: 30 },
  { bodyPosture: 'none', leanAngle: 0 },
  { bodyPosture: 'rightLean', leanAngle: 25 },
  { bodyPosture: 'rightLean', leanAngle: 40 },
  { bodyPosture: 'none', leanAngle: 0 },
]

/** the vehicle tab of user `userId`, its card shown */
async function openVehicleCard(userId: number): Promise<Page> {
  const { page } = await openWithToken(journey, await sessionOf(userId), '/pages/index/index', { profile: { locationPermission: 'granted' }, position: nearWangfujing })
  await page.getByText('查看爱车').click()
  return page
}

/** the ride data page, opened from the vehicle card */
async function openRideData(userId: number): Promise<Page> {
  const page = await openVehicleCard(userId)
  await page.locator('button.rides').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/ride-data/ride-data'))
  return page
}

/**
 * Finds the value through the label in the same cell, so a check does not depend on the order of
 * the cells.
 */
const figure = (page: Page, label: string) => rideData(page).locator('.today-data__cell', { hasText: label }).locator('.today-data__value')

describe('the ride data page', () => {
  // Set by the first test and read by the two after it; 0 is just the value before an account
  // exists.
  let owner = 0

  it('totals the last seven days and shows them as seven points', async () => {
    owner = (await newAccount(journey.server, '13900000170')).userId
    await ops('vehicle-bind', { vin: ownedVin, user: String(owner) })
    const now = Date.now()
    // Three rides on different days within the week: 1.5 + 2.25 + 3 = 6.75 km, the total expected
    // below.
    await ride(now - 4 * day, straight(1.5))
    await ride(now - 2 * day, straight(2.25))
    await ride(now - 60 * minute, straight(3))

    const page = await openRideData(owner)
    await rideData(page).getByText('7日总里程：6.75km').waitFor()
    // one category label per day, today last
    const labels = rideData(page).locator('.mileage-chart text')
    await labels.first().waitFor()
    // Shifts by eight hours before taking the UTC date, which gives the date in UTC+8: 17:00 UTC
    // on 2 March becomes 01:00 on 3 March, so the label is 03-03.
    const today = new Date(now + 8 * 60 * minute).toISOString().slice(5, 10)
    // The chart's text elements can include axis values too, so just those shaped like MM-DD are
    // counted.
    expect((await labels.allTextContents()).filter((text) => /^\d\d-\d\d$/.test(text))).toHaveLength(7)
    expect(await labels.last().textContent()).not.toBe('')
    await rideData(page).locator('.mileage-chart text', { hasText: today }).waitFor()
    expect(await rideData(page).locator('.today-data__row--full').count()).toBe(2)
    await page.waitForTimeout(600)
    await screenshot(page, 'ride-data-seven-days')
    await page.context().close()
  })

  it('counts today’s leans and their largest angle, and names the three shares in the donut’s legend', async () => {
    // The right lean has two samples, 25 and then 40 degrees, with no upright sample between them.
    // It counts as one bend, so the expected count is 2 and the largest angle 40.
    await ride(Date.now() - 30 * minute, hardAccelerationAndTwoLeans)
    const page = await openRideData(owner)
    // The anchors stop 12 or 20 from matching, and the wait means the figures have loaded before
    // the angle is read without one.
    await figure(page, '压弯次数').filter({ hasText: /^2$/ }).waitFor()
    expect(await figure(page, '压弯角度').textContent()).toBe('40')
    // Matches each name in full, so 压弯 is not satisfied by a longer label that contains it.
    for (const name of ['压弯', '急加速次数', '急减速次数']) await rideData(page).locator('.driving-behavior text', { hasText: new RegExp(`^${name}$`) }).waitFor()
    await page.waitForTimeout(600)
    await screenshot(page, 'ride-data-leans')
    await page.context().close()
  })

  it('counts the hard acceleration of today’s ride', async () => {
    const page = await openRideData(owner)
    // Comes from the ride sent in the test before: the jump from 10 to 45 km/h in one second is
    // the single hard acceleration.
    await expect.poll(() => figure(page, '急加速次数').textContent()).toBe('1')
    await page.context().close()
  })

  it('shows three columns and no seven-day block for a vehicle without distance', async () => {
    const page = await openRideData(2)
    await rideData(page).getByText('驾驶行为').waitFor()
    // Waits for the figures, so that the absence of the seven-day block is judged on a page that
    // has rendered.
    await rideData(page).locator('.today-data__row').first().waitFor()
    await expect.poll(() => rideData(page).getByText('7日总里程').count()).toBe(0)
    expect(await rideData(page).locator('.today-data__row').first().locator('.today-data__cell').count()).toBe(3)
    await screenshot(page, 'ride-data-reduced')
    await page.context().close()
  })

  it('fetches the chart library only once the page opens', async () => {
    const scripts: string[] = []
    const page = await openVehicleCard(1)
    // The listener is in place before the reload, so the scripts of a complete fresh load of the
    // vehicle tab are recorded.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url())
    })
    await page.reload()
    await page.getByText('查看爱车').click()
    await page.locator('button.rides').waitFor()
    // Leaves time for a late script request to show up before the list is expected to hold no
    // chart script.
    await page.waitForTimeout(500)
    const chartChunk = (url: string) => /echarts|chart-view/i.test(url)
    expect(scripts.filter(chartChunk)).toEqual([])
    await page.locator('button.rides').click()
    await rideData(page).locator('.driving-behavior svg').waitFor()
    // The same list keeps growing after the click, so the chart script found now was requested by
    // opening the page.
    expect(scripts.filter(chartChunk).length).toBeGreaterThan(0)
    await page.context().close()
  })
})

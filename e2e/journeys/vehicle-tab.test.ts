/*
 * Checks the vehicle tab for guests, for users without a vehicle and for owners: the showroom, the
 * live card with its polling and arming, the location page, and the refusal of other users'
 * vehicles. openVehicleTab signs in, or sets guest mode, and returns a growing list of poll times,
 * which tests measure by comparing its length before and after a wait. Vehicle state is set
 * through ops before the page reads it. One test stops its server and therefore starts its own;
 * the others share the journey's.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { currentRoute, openApp, screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { newAccount } from '../support/accounts'
import { startServer, type TestServer } from '../support/server'
import { quietPage, storeToken, waitForApp } from '../support/app'

const journey = useJourney()

/**
 * The full vehicle belongs to user 1 and the reduced one to user 2; the last test uses this
 * pairing to separate access to one's own vehicle from access to another's.
 */
const fullVin = 'LXLXR800D00000001'
const reducedVin = 'LXLUR250D00000002'
// a WGS-84 position near Wangfujing, as the browser reports it
const nearWangfujing = { longitude: 116.404, latitude: 39.915 }

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const card = (page: Page) => page.locator('[data-route="pages/index/index"] .card')


const api: TestServer['api'] = (path, token, body) => journey.server.api(path, token, body)

const ops = <T = unknown>(command: string, flags: Record<string, unknown> = {}) => journey.server.ops<T>(command, flags)

/** a new account, signed up through the SMS-code sign-in */

const sessionOf = async (userId: number) => (await ops<{ token: string }>('session', { user: userId })).token

/** the app on the vehicle tab, signed in with `token` (or as a guest), location allowed near Wangfujing */
async function openVehicleTab(token?: string, server: TestServer = journey.server): Promise<{ context: BrowserContext; page: Page; polls: number[] }> {
  // Every address here is built from the server passed in, so the outage test can run against a
  // server of its own. The quiet page comes first because the token or the guest flag must be
  // stored before the tab opens.
  const { context, page } = await openApp(journey.browser, server.url, { profile: { locationPermission: 'granted' }, hash: quietPage })
  await context.grantPermissions(['geolocation'], { origin: server.url })
  await context.setGeolocation(nearWangfujing)
  await waitForApp(page)
  if (token) await storeToken(page, token)
  else await page.evaluate(() => (window.__xiuling as { storage: { setStorageSync(k: string, v: unknown): void } }).storage.setStorageSync('isGuestMode', true))
  await page.goto(`${server.url}/#/pages/index/index`)
  // The goto changes only the hash and keeps the running app; the reload starts it again with the
  // stored token or guest flag.
  await page.reload()
  // One timestamp in milliseconds for each request for the current record. Listening starts after
  // the reload, so earlier requests are absent, and tests should compare lengths instead of
  // expecting a total.
  const polls: number[] = []
  page.on('request', (request) => {
    if (request.url().includes('/vehicles/current/info')) polls.push(Date.now())
  })
  return { context, page, polls }
}

/**
 * Expects the login page with its choice of methods. The consent has to be ticked along the way,
 * and the function returns once the vehicle tab's route is reached.
 */
async function signInWithPassword(page: Page, account: string): Promise<void> {
  await page.getByAltText('密码登录').click()
  await page.getByPlaceholder('请输入手机号').fill(account)
  await page.getByText('我已阅读并同意岫翎机车的').click()
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await toast(page, '登录成功').waitFor()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
}

describe('the showroom', () => {
  it('shows a guest the models, the nearest store and a test drive for the chosen model', async () => {
    const { context, page } = await openVehicleTab()
    for (const name of ['岫翎 XR 800', '岫翎 CT 650', '岫翎 UR 250']) await page.getByRole('button', { name, exact: true }).waitFor()
    await page.getByText('绑定车辆').waitFor()

    const store = page.locator('.nearby-store .store-item')
    await store.getByText('岫翎机车北京王府井旗舰店').waitFor()
    await expect.poll(() => store.locator('.store-item__badge').textContent()).toBe('正常营业')
    await store.getByText('周一至周日，09:00-21:00').waitFor()
    expect(await store.locator('.store-item__distance').textContent()).toMatch(/^\d+(\.\d+)? KM$/)
    await screenshot(page, 'vehicle-tab-showroom')

    await page.getByRole('button', { name: '岫翎 CT 650', exact: true }).click()
    await page.getByRole('button', { name: '预约试驾' }).first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/test-drive/test-drive'))
    // The last entry of the page stack is the page just opened. Its options are texts, so the
    // model's id is '2' and not the number 2.
    const opened = await page.evaluate(() => (window.__xiuling as { page: { getCurrentPages(): { options: Record<string, string> }[] } }).page.getCurrentPages().at(-1)!.options)
    expect(opened).toEqual({ vehicleModelId: '2', vehicleModeName: '岫翎 CT 650' })
    expect(currentRoute(page)).toContain('vehicleModeName=岫翎 CT 650')
    await context.close()
  })

  it('shows a user without vehicles "绑定车辆", which opens binding', async () => {
    // A fresh account has no vehicle, which users 1 and 2 do.
    const { context, page } = await openVehicleTab((await newAccount(journey.server, '13912340001')).token)
    await page.getByRole('button', { name: '岫翎 XR 800', exact: true }).waitFor()
    await page.getByText('绑定车辆').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/bind-vehicle/bind-vehicle'))
    await context.close()
  })
})

describe('the vehicle card', () => {
  it('shows the live state, follows it every 5 s, and polls only while the tab is on top', async () => {
    await ops('vehicle-online', { vin: fullVin })
    // Each value leads to a text checked below: gear 255 reads "无效 档", a fuel share of 0.5 reads
    // "50.00 %", leftLean reads "左压弯", a running engine reads "已开火", and a signal strength of 11
    // lights two bars.
    await ops('vehicle-set', { vin: fullVin, signalStrength: 11, gearPosition: 255, remainingFuelPercentage: 0.5, bodyPosture: 'leftLean', engineState: true, carSpeed: 0 })

    // the real sign-in path, from the login page
    const { context, page } = await openApp(journey.browser, journey.server.url, { profile: { locationPermission: 'granted' } })
    await context.grantPermissions(['geolocation'], { origin: journey.server.url })
    await context.setGeolocation(nearWangfujing)
    const polls: number[] = []
    page.on('request', (request) => {
      if (request.url().includes('/vehicles/current/info')) polls.push(Date.now())
    })
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
    await signInWithPassword(page, '13800000001')

    await page.getByText('查看爱车').click()
    const shown = card(page)
    await shown.getByText('我的爱车').waitFor()
    await shown.getByText('无效 档').waitFor()
    await shown.getByText('50.00 %').waitFor()
    await shown.getByText('左压弯').waitFor()
    await shown.getByText('已开火').waitFor()
    await shown.getByText('总里程').waitFor()
    expect(await shown.locator('.signal__bar--lit').count()).toBe(2)
    await screenshot(page, 'vehicle-tab-card')

    // a changed speed arrives with the next poll, without a reload
    await ops('vehicle-set', { vin: fullVin, carSpeed: 63.5 })
    // Taken once the service has the new speed, so the measured time covers the wait for the next
    // poll and the drawing. At one poll every 5 s it stays under 6 s.
    const changedAt = Date.now()
    await shown.getByText('63.5 km/h').waitFor({ timeout: 7000 })
    expect(Date.now() - changedAt).toBeLessThan(6000)

    // about one poll every 5 s
    const from = polls.length
    // A window of 10.5 s holds two or three polls, depending on where it starts: with the first at
    // 3 s they fall at 3 and 8, with the first at 0.3 s they fall at 0.3, 5.3 and 10.3.
    await page.waitForTimeout(10_500)
    expect(polls.length - from).toBeGreaterThanOrEqual(2)
    expect(polls.length - from).toBeLessThanOrEqual(3)

    // no poll while "我的" is shown (the mine tab reads the record once itself when it shows), one at
    // once on return
    await page.locator('.tab-bar').getByText('我的').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mine/mine'))
    // Gives the mine tab's own read time to be counted before the length is noted; otherwise it
    // would look like a poll from the hidden tab.
    await page.waitForTimeout(1500)
    const hiddenFrom = polls.length
    await page.waitForTimeout(10_000)
    expect(polls.length).toBe(hiddenFrom)
    const back = Date.now()
    await page.locator('.tab-bar').getByText('用车').click()
    // Exactly one more request, and within 1.5 s of the tap: returning polls at once and does not
    // wait out the 5 s interval.
    await expect.poll(() => polls.length, { timeout: 2000 }).toBe(hiddenFrom + 1)
    expect(polls.at(-1)! - back).toBeLessThan(1500)
    await shown.getByText('63.5 km/h').waitFor()
    await context.close()
  })

  it('arms the vehicle once it acknowledged, keeps that over a reload, and shows the refusal of an offline one', async () => {
    await ops('vehicle-online', { vin: fullVin })
    // Starts from online and disarmed, so that "已关闭设防" is there to be clicked whatever state an
    // earlier test left behind.
    await ops('vehicle-set', { vin: fullVin, defendStatus: false })
    const { context, page } = await openVehicleTab(await sessionOf(1))
    await page.getByText('查看爱车').click()
    const shown = card(page)
    await shown.getByText('已关闭设防').click()
    await toast(page, '操作成功').waitFor()
    await shown.getByText('已开启设防').waitFor()

    // Reloading drops what the page held in memory, so the label afterwards comes from the stored
    // state.
    await page.reload()
    await page.getByText('查看爱车').click()
    await card(page).getByText('已开启设防').waitFor()

    await ops('vehicle-offline', { vin: fullVin })
    await card(page).getByText('已开启设防').click()
    await dialog(page).getByText('车辆不在线，请稍后再试').waitFor()
    await screenshot(page, 'vehicle-tab-arming-offline')
    await dialog(page).locator('button').click()
    // The label shows the state the vehicle confirmed. A refused request must leave it as it was.
    await card(page).getByText('已开启设防').waitFor()
    expect(await card(page).getByText('操作成功').count()).toBe(0)
    await context.close()
  })

  it('shows one "网络连接失败" through an outage, nothing after "退出", and "重新打开" without the service keeps the exit screen', async () => {
    // This test stops the server midway, which would break the other tests if it used the shared
    // one. The token has to come from this server as well.
    const own = await startServer()
    const { context, page, polls } = await openVehicleTab((await own.ops<{ token: string }>('session', { user: 1 })).token, own)
    try {
      await page.getByText('查看爱车').click()
      await card(page).getByText('我的爱车').waitFor()
      await own.stop()
      await dialog(page).getByText('网络连接失败').waitFor()
      // the card keeps polling through the outage: every failed poll joins the one dialog
      const failedFrom = polls.length
      // Longer than two 5 s intervals, so at least two more polls fail while the dialog is open,
      // and the count of dialogs must still be one.
      await page.waitForTimeout(11_000)
      expect(polls.length - failedFrom).toBeGreaterThanOrEqual(2)
      expect(await dialog(page).count()).toBe(1)
      await screenshot(page, 'vehicle-card-outage')

      await dialog(page).getByRole('button', { name: '退出' }).click()
      await page.getByText('已退出岫翎机车').waitFor()
      const exitedAt = polls.length
      // Longer than one poll interval, so a timer that survived the exit would show up as another
      // request.
      await page.waitForTimeout(6000)
      expect(polls.length).toBe(exitedAt)
      expect(await dialog(page).count()).toBe(0)
      // the logo is part of the app's code, not a download from the service that is gone
      expect(await page.locator('.exit-screen__logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      await screenshot(page, 'exit-screen-outage')

      await page.getByRole('button', { name: '重新打开岫翎机车' }).click()
      await dialog(page).getByText('网络连接失败').waitFor()
      // Had the app navigated to the stopped server, the browser would now show its own error
      // page, whose address does not begin with http:.
      expect(page.url()).toMatch(/^http:/)
      await dialog(page).getByRole('button', { name: '退出' }).click()
      // A timeout here is swallowed on purpose of the flow: the count on the next line decides
      // whether the dialog is gone.
      await dialog(page).waitFor({ state: 'detached' }).catch(() => undefined)
      expect(await dialog(page).count()).toBe(0)
      await page.getByText('已退出岫翎机车').waitFor()
    } finally {
      await context.close()
      // Runs a second time when the test got as far as the outage, so stop() has to accept being
      // called again. It matters most when a step failed before the first stop.
      await own.stop()
    }
  })

  it('shows a reduced vehicle without mileage and with the voltage in the third cell', async () => {
    const { context, page } = await openVehicleTab(await sessionOf(2))
    await page.getByText('查看爱车').click()
    const shown = card(page)
    await shown.getByText('电压', { exact: true }).waitFor()
    // Index 2 is the third cell. The pattern is tied to the end of the text, so a value such as
    // "12.6 V" matches.
    await shown.locator('.cell').nth(2).getByText(/ V$/).waitFor()
    expect(await shown.getByText('总里程').count()).toBe(0)
    expect(await shown.getByText('剩余油量').count()).toBe(0)
    expect(await shown.locator('.ride-cell').count()).toBe(2)
    await screenshot(page, 'vehicle-tab-reduced')
    await context.close()
  })
})

describe('the vehicle location', () => {
  it('shows the address, the distance and the fix time, and "导航" opens the map app at the vehicle', async () => {
    // Months count from 0, so 5 is June. 04:05:06 UTC is 12:05:06 at UTC+8, the time the panel is
    // expected to show.
    const fixTime = Date.UTC(2026, 5, 1, 4, 5, 6)
    await ops('vehicle-set', { vin: fullVin, longitude: 116.374, latitude: 39.911, time: fixTime })
    const { context, page, polls } = await openVehicleTab(await sessionOf(1))
    await page.getByText('查看爱车').click()
    await card(page).getByText('北京市西城区西单北大街').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/vehicle-location/vehicle-location'))

    const panel = page.locator('.vehicle-location__panel')
    await panel.getByText('北京市西城区西单北大街').waitFor()
    await panel.getByText(/^距您\d+\.\d{2}(km|m)$/).waitFor()
    await panel.getByText('位置信息更新于：2026-06-01 12:05:06').waitFor()
    await page.locator('.leaflet-marker-icon[src$="car-map.png"]').waitFor()
    await screenshot(page, 'vehicle-location')

    // The vehicle tab still lies beneath this page. No request within 6 s, more than one interval,
    // shows that being covered stops its polling just as switching tabs does.
    const whileCovered = polls.length
    await page.waitForTimeout(6000)
    expect(polls.length).toBe(whileCovered)

    await page.getByRole('button', { name: '导航' }).click()
    const opened = await page.evaluate(() => (window.__xiuling as { location: { openedPlaces(): unknown[] } }).location.openedPlaces())
    // The map app receives the same coordinates that were set on the vehicle, as numbers, with the
    // address as the place's name.
    expect(opened).toEqual([{ latitude: 39.911, longitude: 116.374, name: '北京市西城区西单北大街' }])
    await context.close()
  })

  it('shows no distance while the phone has never had a position', async () => {
    // openVehicleTab is not used here because it sets a browser position. The app's permission is
    // granted, yet no position is ever supplied.
    const { context, page } = await openApp(journey.browser, journey.server.url, { profile: { locationPermission: 'granted' }, hash: quietPage })
    await waitForApp(page)
    await storeToken(page, await sessionOf(1))
    // straight to the page, before anything asked for the position; the browser gives none
    await page.goto(`${journey.server.url}/#/pages/vehicle-location/vehicle-location`)
    await page.reload()
    await page.locator('.vehicle-location__panel').getByText('车辆位置').waitFor()
    // Leaves time for a distance to appear late; the check after it is for something absent and
    // would pass too early without the wait.
    await page.waitForTimeout(1000)
    expect(await page.locator('.vehicle-location__panel').textContent()).not.toMatch(/距您|NaN/)
    await context.close()
  })
})

describe('another user’s vehicle', () => {
  // Each row holds a name, which fills %s in the title, and a request that is given the token of
  // user 2 for the vehicle of user 1.
  it.each([
    ['its live record', (token: string) => api(`/vehicles/current/info?vin=${fullVin}&type=1`, token)],
    ['arming it', (token: string) => api('/vehicles/defend', token, { vin: fullVin, openStatus: true })],
  ])('is refused: %s', async (_case, call) => {
    expect(await call(await sessionOf(2))).toMatchObject({ code: 'A0400', message: '车辆未绑定' })
    // The counterpart: user 2 may read the reduced vehicle, so the refusal above is due to
    // ownership and not to a bad session.
    expect((await api(`/vehicles/current/info?vin=${reducedVin}&type=1`, await sessionOf(2))).code).toBe('00000')
  })
})

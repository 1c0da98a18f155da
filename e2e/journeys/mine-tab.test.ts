/*
 * Checks the "mine" tab as three kinds of visitor see it: a rider with a default vehicle, one
 * whose vehicle is not the default, and a guest; the road rescue dialog is tested last. Tokens
 * come from the `session` command or a newly made account, and `openMineTab` returns once the tab
 * has been drawn. Figures that depend on the server's data are fetched through its API first and
 * then compared with the screen. The handle on `window` serves to leave pages, imitate a logout
 * and read the numbers dialled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { newAccount } from '../support/accounts'
import type { TestServer } from '../support/server'
import { openWithToken } from '../support/app'

const journey = useJourney()

const fullVin = 'LXLXR800D00000001'
const unboundVin = 'LXLCT650D00000003'

/**
 * Describes just the parts of the app's handle that these tests call; the double cast at each use
 * means the compiler does not check it against the real object.
 */
type Handle = {
  storage: { setStorageSync(key: string, value: unknown): void; clearStorageSync(): void }
  page: { reLaunch(o: { url: string }): Promise<void>; navigateBack(): Promise<void> }
  phone: { dialledNumbers(): string[] }
  stores: { user(): { reset(): void } }
}

const ops = <T = unknown>(command: string, flags: Record<string, unknown> = {}) => journey.server.ops<T>(command, flags)
const sessionOf = async (userId: number) => (await ops<{ token: string }>('session', { user: userId })).token

/**
 * Borrows the server's own method type, so callers keep its type parameter and can name the shape
 * of `data` for each request.
 */
const api: TestServer['api'] = (path, token, body) => journey.server.api(path, token, body)

/** a new account, signed up through the SMS-code sign-in */

const mine = (page: Page) => page.locator('[data-route="pages/mine/mine"]')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

async function routeBecomes(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => decodeURIComponent(location.hash).replace(/^#\/?/, '') === r, route, { timeout: 10_000 })
}

/** the app on the mine tab, signed in with `token`; location is allowed, so the vehicle tab asks nothing */
async function openMineTab(token: string) {
  const phone = await openWithToken(journey, token, '/pages/mine/mine', { profile: { locationPermission: 'granted' }, position: { longitude: 116.404, latitude: 39.915 } })
  // Text inside the tab, not the route alone, shows that it has rendered; callers may start
  // clicking straight away.
  await mine(phone.page).getByText('我的骑行').waitFor()
  return phone
}

describe('a rider with a default vehicle', () => {
  it('sees the profile, the counters, the vehicle and today’s riding after a ride today', async () => {
    // a short simulated ride, over before the tab opens
    await ops('vehicle-ride', { vin: fullVin, seconds: 8 })
    const token = await sessionOf(1)
    // Waits until the engine is off and the speed is 0, so that the ride no longer changes the
    // figures read next. They would otherwise differ between the API reply and the screen. Twenty
    // seconds leaves room beyond the eight of the ride.
    await expect
      .poll(async () => (await api<{ engineState: boolean; carSpeed: number }>(`/vehicles/current/info?vin=${fullVin}&type=1`, token)).data, { timeout: 20_000, interval: 500 })
      .toMatchObject({ engineState: false, carSpeed: 0 })
    const today = (await api<Record<string, number>>('/vehicles/riding-overview?type=0', token)).data
    // Makes sure the ride was counted; comparing a screen of zeros with a reply of zeros would
    // pass without showing anything.
    expect(today.todayRidingMileage).toBeGreaterThan(0)
    const stats = (await api<Record<string, number>>('/users/activity-stats', token)).data

    const { context, page } = await openMineTab(token)
    const tab = mine(page)
    await tab.getByText('岫翎骑士').waitFor()
    await tab.getByText('山海之间，一路向前').waitFor()
    const counters = await tab.locator('.mine-profile-card__counter').allInnerTexts()
    // The number and its label may sit on separate lines, so runs of white space become one space:
    // "3\n关注" turns into "3 关注".
    expect(counters.map((text) => text.replace(/\s+/g, ' '))).toEqual([
      `${stats.followCount} 关注`, `${stats.travelBlogCount} 游记`, `${stats.likeCount} 点赞`, `${stats.favoriteCount} 收藏`,
    ])
    await tab.getByText('我的爱车(1)').waitFor()
    await tab.getByText('岫翎 XR 800').waitFor()
    expect(await tab.locator('.mine-car-card__picture img').getAttribute('src')).toBe('/media/models/xr800.png')

    await tab.getByText('总公里数(km)').waitFor()
    await tab.getByText('今日骑行').waitFor()
    const columns = await tab.locator('.my-ride__column').allInnerTexts()
    // Splits each column at white space into value, label and unit, so "12.5\n骑行里程\n（km）" must
    // equal the three entries of the first row below.
    expect(columns.map((text) => text.split(/\s+/))).toEqual([
      [String(today.todayRidingMileage), '骑行里程', '（km）'],
      [String(today.todayAverageSpeed), '平均速度', '（km/h）'],
      [String(today.todayLeanCount), '压弯次数', '（次）'],
    ])
    expect(await tab.locator('.my-ride__total-value').textContent()).toBe(String(today.totalMileage))
    await screenshot(page, 'mine-tab')
    await context.close()
  })

  it('opens every page the tab leads to', async () => {
    const { context, page } = await openMineTab(await sessionOf(1))
    const tab = mine(page)
    // Locators are looked up again at the time of each click, so the list can be built once
    // although the loop leaves the tab and returns to it repeatedly.
    const links: [ReturnType<typeof tab.locator>, string][] = [
      [tab.getByLabel('黑名单'), 'pages/complaint/block-list'],
      [tab.getByLabel('消息中心'), 'pages/message-notice/message-notice'],
      [tab.getByLabel('设置'), 'pages/setting/setting'],
      [tab.getByText('岫翎骑士'), 'pages/account-manage/account-manage'],
      [tab.locator('.mine-profile-card__counter', { hasText: '关注' }), 'pages/mine/myFlowe'],
      [tab.locator('.mine-profile-card__counter', { hasText: '游记' }), 'pages/mine/myTravel'],
      [tab.locator('.mine-profile-card__counter', { hasText: '点赞' }), 'pages/mine/myLike'],
      [tab.locator('.mine-profile-card__counter', { hasText: '收藏' }), 'pages/mine/myFavorite'],
      [tab.getByText('添加认证车辆'), 'pages/my-car/my-car'],
      [tab.getByText('岫翎 XR 800'), 'pages/my-car/my-car'],
      [tab.getByText('保养服务'), 'pages/maintenance-service/maintenance-service?type=1'],
      [tab.getByText('售后支持'), 'pages/maintenance-service/maintenance-service?type=2'],
      [tab.getByText('骑行轨迹'), 'pages/cycling-track/cycling-track'],
      [tab.getByText('排行榜'), 'pages/ranking/ranking'],
      [tab.getByText('电子围栏'), 'pages/electronic-fence/electronic-fence'],
      [tab.getByText('电子说明书'), 'pages/mine/instructions'],
      [tab.getByText('我的预约'), 'pages/booking/booking'],
    ]
    // Each round ends back on the tab, because the next control exists only there. Waiting for the
    // route on both legs keeps a click from falling on a page that is still changing. The
    // maintenance rows differ by query alone, which `routeBecomes` compares too.
    for (const [control, route] of links) {
      await control.click()
      await routeBecomes(page, route)
      await page.evaluate(() => (window.__xiuling as unknown as Handle).page.navigateBack())
      await routeBecomes(page, 'pages/mine/mine')
    }
    await context.close()
  })
})

describe('a rider whose only vehicle is not the default', () => {
  it('counts the vehicle, shows no riding figures and is told to choose a default before the fences', async () => {
    // A fresh account owns nothing beforehand, so the count of 1 can come only from the binding on
    // the next line.
    const rider = await newAccount(journey.server, '13912347001')
    await ops('vehicle-bind', { vin: unboundVin, user: rider.userId, default: false })
    const { context, page } = await openMineTab(rider.token)
    const tab = mine(page)
    await tab.getByText('我的爱车(1)').waitFor()
    await tab.getByText('这家伙很懒啥也没说').waitFor()
    // Checked after the card and profile texts have appeared, because `count` does not wait and
    // would also give 0 on a tab still loading.
    expect(await tab.getByText('今日骑行').count()).toBe(0)

    await tab.getByText('电子围栏').click()
    await toast(page, '请先选择默认车辆').waitFor()
    // The refusal must leave the rider where they were, so the route is checked once the toast is
    // up.
    expect(currentRoute(page)).toBe('pages/mine/mine')
    await context.close()
  })
})

describe('a guest', () => {
  it('after the last account logged out, sees none of it, stays on the tab and is sent to binding', async () => {
    const { context, page } = await openMineTab(await sessionOf(1))
    // The rider's name must really have been on screen; its absence later then shows that the
    // guest does not inherit the previous account's data.
    await mine(page).getByText('岫翎骑士').waitFor()

    // leaving as logout does (storage cleared, the user store emptied, the login page relaunched); the
    // settings page with its logout button is not there yet
    await page.evaluate(async () => {
      const app = window.__xiuling as unknown as Handle
      app.storage.clearStorageSync()
      app.stores.user().reset()
      await app.page.reLaunch({ url: '/pages/login/login' })
    })
    await routeBecomes(page, 'pages/login/login')
    await page.getByText('游客登录').click()
    await toast(page, '游客模式').waitFor()
    await routeBecomes(page, 'pages/index/index')
    await page.locator('.tab-bar').getByText('我的').click()
    await routeBecomes(page, 'pages/mine/mine')

    const tab = mine(page)
    await tab.getByText('我的爱车(0)').waitFor()
    await tab.getByText('未添加车辆').waitFor()
    await tab.getByText('这家伙很懒啥也没说').waitFor()
    // Reads the numbers without their labels; four entries are required, so a missing counter
    // fails as well as one that is not zero.
    expect(await tab.locator('.mine-profile-card__count').allInnerTexts()).toEqual(['0', '0', '0', '0'])
    expect(await tab.getByText('岫翎骑士').count()).toBe(0)
    expect(await tab.getByText('岫翎 XR 800').count()).toBe(0)
    expect(await tab.getByText('今日骑行').count()).toBe(0)
    // Leaves a late redirect, for instance to the login page, a second to happen. Checking the
    // route at once would pass before it took place.
    await page.waitForTimeout(1000)
    expect(currentRoute(page)).toBe('pages/mine/mine')
    await screenshot(page, 'mine-tab-guest')

    await tab.getByText('电子围栏').click()
    await toast(page, '请先选择默认车辆').waitFor()
    // The same control that leads a rider with a vehicle to `my-car` takes a guest to binding.
    await tab.getByText('添加认证车辆').click()
    await routeBecomes(page, 'pages/bind-vehicle/bind-vehicle')
    await context.close()
  })
})

describe('road rescue', () => {
  it('closes on a tap outside or on cancel without dialling, and dials the hotline’s digits', async () => {
    const { context, page } = await openMineTab(await sessionOf(1))
    const dialog = page.locator('.confirm-dialog')
    // Reads the list afresh from the page on each call, so it can be compared before and after
    // dialling.
    const dialled = () => page.evaluate(() => (window.__xiuling as unknown as Handle).phone.dialledNumbers())

    await mine(page).getByText('一键救援').click()
    await dialog.getByText('我们将为您接通24小时道路救援服务').waitFor()
    await dialog.getByText('救援电话：400-860-6688').waitFor()
    await dialog.getByText('通话费用按运营商标准收取，非紧急情况请勿占用救援资源').waitFor()
    await screenshot(page, 'mine-tab-rescue')

    // inside the box nothing happens
    await dialog.getByText('救援电话：400-860-6688').click()
    // The button still being there shows that a tap on the text inside the box has not closed the
    // dialog.
    await dialog.getByText('立即拨打').waitFor()
    // The position counts from the top left corner of the dialog element, which is larger than its
    // box, so 20 by 20 pixels falls on the area around the box.
    await dialog.click({ position: { x: 20, y: 20 } })
    await dialog.waitFor({ state: 'detached' })

    await mine(page).getByText('一键救援').click()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'detached' })
    // Covers both ways of closing at once, the tap outside and the cancel button. It also gives
    // the last part an empty list to start from.
    expect(await dialled()).toEqual([])

    await mine(page).getByText('一键救援').click()
    await dialog.getByRole('button', { name: '立即拨打' }).click()
    await dialog.waitFor({ state: 'detached' })
    // The hyphens shown in the dialog must be gone, leaving ten digits, and the list must hold
    // that single number.
    expect(await dialled()).toEqual(['4008606688'])
    await context.close()
  })
})

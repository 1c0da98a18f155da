/*
 * Follows messages from the server into the app's message centre: the grouped overview, the lists,
 * the detail page and the tapped push notice. Messages and alarms are created with `ops` commands,
 * in most tests before the app opens so that the first load already finds them. The push test
 * reverses this: the device must be registered under the user's alias before the message is
 * published. The tests share one server and sign in as the same rider, so messages published
 * earlier stay there, and each test looks for its own title or text.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, type DeviceProfile, screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { openWithToken, quietPage } from '../support/app'

const journey = useJourney()
const fullVin = 'LXLXR800D00000001'

const ops = <T = unknown>(command: string, flags: Record<string, unknown> = {}) => journey.server.ops<T>(command, flags)

async function routeBecomes(page: Page, route: string): Promise<void> {
  // The query is part of the comparison, so `?type=1` and `?type=2` count as different routes.
  await page.waitForFunction((r) => decodeURIComponent(location.hash).replace(/^#\/?/, '') === r, route, { timeout: 10_000 })
}

/** the app signed in as the first demo rider, on `route` */
async function openAs(route: string, profile: DeviceProfile = {}) {
  const { userId, token } = await ops<{ userId: string; token: string }>('session', { user: 1 })
  const phone = await openWithToken(journey, token, `/${route}`, { profile })
  return { ...phone, userId }
}

/**
 * Takes the route without its query: the list opened as `...message-list?type=1` is found under
 * `pages/message-list/message-list`.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

describe('the message centre', () => {
  it('shows a published system message as today with a badge, in its list and in its detail', async () => {
    await ops('message-publish', { title: '春季骑行安全提示', content: '<p>出行前请检查刹车</p>' })
    const { context, page } = await openAs('pages/message-notice/message-notice', { notificationsEnabled: true })
    const overview = shown(page, 'pages/message-notice/message-notice')
    const system = overview.locator('[data-group="system"]')
    await system.getByText('今天').waitFor()
    // Checks for more than zero instead of an exact number, since messages from elsewhere on the
    // shared server may be unread as well.
    expect(Number(await system.locator('.message-notice__badge').textContent())).toBeGreaterThan(0)
    // `count` answers at once without waiting. It follows the wait for "今天", so the overview has
    // been drawn by the time absence is tested.
    expect(await overview.getByText('开启新消息通知，随时掌握最新消息').count()).toBe(0)
    await screenshot(page, 'message-notice')

    await system.click()
    await routeBecomes(page, 'pages/message-list/message-list?type=1')
    const list = shown(page, 'pages/message-list/message-list')
    await list.getByText('系统消息').waitFor()
    await list.getByText('春季骑行安全提示').click()
    await routeBecomes(page, 'pages/message-detail/message-detail')
    const detail = shown(page, 'pages/message-detail/message-detail')
    await detail.getByText('消息详情').waitFor()
    await detail.getByText('春季骑行安全提示').waitFor()
    await detail.getByText('出行前请检查刹车').waitFor()
    await context.close()
  })

  it('lists an alarm of the rider’s vehicle under its location', async () => {
    await ops('alarm-raise', { vin: fullVin, location: '西湖边停车场', description: '车辆发生异常震动' })
    // `type=2` selects the vehicle messages, where `type=1` in the other tests selects the system
    // messages.
    const { context, page } = await openAs('pages/message-list/message-list?type=2')
    const list = shown(page, 'pages/message-list/message-list')
    await list.getByText('车辆消息').waitFor()
    await list.locator('.message-list__title', { hasText: '西湖边停车场' }).waitFor()
    await list.getByText('车辆发生异常震动').waitFor()
    await context.close()
  })

  it('opens the system list from a tapped notice of a new system message', async () => {
    const { context, page, userId } = await openAs(quietPage)
    // The alias ties this device to the user id, which is what the loop below looks for among the
    // server's devices.
    await page.evaluate((alias) => (window.__xiuling as never as { jpush: { setPushAlias(a: { alias: string }): void } }).jpush.setPushAlias({ alias }), userId)
    // Asks up to 50 times, 100 ms apart, so for about five seconds plus the time of the calls.
    // Publishing before the alias has arrived could leave the notice without a device to go to. If
    // it does not arrive, the test goes on and fails at the banner.
    for (let i = 0; i < 50; i++) {
      const devices = await ops<{ alias: string | null }[]>('push-devices')
      if (devices.some((d) => d.alias === userId)) break
      await new Promise((r) => setTimeout(r, 100))
    }
    const published = await ops<{ id: number }>('message-publish', { title: '版本更新通知', content: '<p>新版本已发布</p>' })
    const banner = page.locator('.push-banner', { hasText: '版本更新通知' })
    await banner.click()
    // Waits loosely for the list first, so that the following line can compare the full route,
    // including the message id: id 7 must give `?type=1&woopId=7`.
    await page.waitForFunction(() => location.hash.includes('message-list'))
    expect(currentRoute(page)).toBe(`pages/message-list/message-list?type=1&woopId=${published.id}`)
    await page.locator('.message-list__title', { hasText: '版本更新通知' }).waitFor()
    await context.close()
  })

  it('clears the unread marks after "确定"', async () => {
    // Publishes a message of its own, so there is something unread whatever the earlier tests have
    // left.
    await ops('message-publish', { title: '清除未读的消息', content: '<p>正文</p>' })
    const { context, page } = await openAs('pages/message-notice/message-notice')
    const system = shown(page, 'pages/message-notice/message-notice').locator('[data-group="system"]')
    // The badge has to be seen before clearing. Otherwise the final wait for its removal would
    // succeed on an overview that had not yet loaded one.
    await system.locator('.message-notice__badge').waitFor()
    await page.getByLabel('clear').click()
    await page.locator('.van-dialog', { hasText: '确定要清除所有未读提示吗？' }).getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast:visible', { hasText: '操作成功' }).waitFor()
    await system.locator('.message-notice__badge').waitFor({ state: 'detached' })
    await context.close()
  })

  it('asks for notifications while they are off', async () => {
    const { context, page } = await openAs('pages/message-notice/message-notice', { notificationsEnabled: false })
    await shown(page, 'pages/message-notice/message-notice').getByText('开启新消息通知，随时掌握最新消息').waitFor()
    await context.close()
  })
})

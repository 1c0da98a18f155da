import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot } from '../support/browser'
import { storeToken, waitForApp } from '../support/app'
import { useJourney } from '../support/journey'

const journey = useJourney()

const fullRider = 1
const reducedRider = 2
const trackList = 'pages/cycling-track/cycling-track'
const trackDetail = 'pages/cycling-track-detail/cycling-track-detail'

const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function api<T>(path: string, token?: string): Promise<T> {
  const reply = await fetch(`${journey.server.url}/api/v1/app${path}`, { headers: token ? { authorization: token } : {} })
  return ((await reply.json()) as { data: T }).data
}

/** signed in as sign-in leaves it, the user's record stored as "userinfo", on `route` */
async function openAs(userId: number, route: string) {
  const { context, page } = await openApp(journey.browser, journey.server.url, { hash: '/pages/shop/pointsMall/index' })
  const { token } = await journey.server.ops<{ token: string }>('session', { user: userId })
  const userinfo = await api<unknown>('/users/info', token)
  await storeToken(page, token)
  await page.evaluate((record) => (window.__xiuling as never as { storage: { setStorageSync(k: string, v: unknown): void } }).storage.setStorageSync('userinfo', record), userinfo)
  await page.goto(`${journey.server.url}/#/${route}`)
  await page.reload()
  await waitForApp(page)
  return { context, page, token }
}

/** where the car marker stands on the screen */
async function carAt(page: Page): Promise<string> {
  const box = await shown(page, trackDetail).locator('[data-marker-id="0"]').boundingBox()
  return `${Math.round(box!.x)},${Math.round(box!.y)}`
}

describe('ride tracks', () => {
  it('lists a full vehicle’s rides with four figures and a reduced one’s with two', async () => {
    const full = await openAs(fullRider, trackList)
    const rows = shown(full.page, trackList).locator('.cycling-track__row')
    await rows.first().waitFor()
    expect(await rows.count()).toBe(3)
    expect(await rows.first().locator('.track-cells__label').allTextContents()).toEqual(['骑行时长', '骑行里程', '平均速度', '最快速度'])
    await screenshot(full.page, 'track-list')
    await full.context.close()

    const reduced = await openAs(reducedRider, trackList)
    const reducedRows = shown(reduced.page, trackList).locator('.cycling-track__row')
    await reducedRows.first().waitFor()
    expect(await reducedRows.count()).toBe(2)
    expect(await reducedRows.first().locator('.track-cells__label').allTextContents()).toEqual(['骑行时长', '最快速度'])
    await reduced.context.close()
  })

  it('draws a track, replays it to the end, pauses after the running step and goes on', async () => {
    const { context, page } = await openAs(fullRider, trackList)
    await shown(page, trackList).locator('.cycling-track__row').first().click()
    const detail = shown(page, trackDetail)
    for (const id of [0, 1, 2]) await detail.locator(`[data-marker-id="${id}"]`).waitFor()
    expect(await detail.locator('path.leaflet-interactive').count()).toBe(1)
    expect(await detail.locator('.track-cells__label').allTextContents()).toEqual(['骑行时长', '骑行里程', '平均速度', '最快速度'])
    await detail.getByText('急加速次数').waitFor()
    await screenshot(page, 'track-detail')

    const start = await carAt(page)
    await detail.getByRole('button', { name: '播放' }).click()
    await detail.getByRole('button', { name: '暂停' }).waitFor()
    await page.waitForTimeout(1500)
    await detail.getByRole('button', { name: '暂停' }).click()
    await detail.getByRole('button', { name: '播放' }).waitFor()
    // the running step ends, then the car stays
    await page.waitForTimeout(700)
    const paused = await carAt(page)
    expect(paused).not.toBe(start)
    await page.waitForTimeout(1000)
    expect(await carAt(page)).toBe(paused)

    await detail.getByRole('button', { name: '播放' }).click()
    await page.waitForTimeout(1000)
    expect(await carAt(page)).not.toBe(paused)
    // the whole replay takes under 40 s; at its end the button reads "播放" again
    await detail.getByRole('button', { name: '播放' }).waitFor({ timeout: 45_000 })
    const endMarker = await detail.locator('[data-marker-id="2"]').boundingBox()
    const car = await detail.locator('[data-marker-id="0"]').boundingBox()
    expect(Math.abs(car!.x + car!.width / 2 - (endMarker!.x + endMarker!.width / 2))).toBeLessThan(2)
    await context.close()
  }, 90_000)

  it('shares the track’s public page, which shows the route', async () => {
    const { context, page, token } = await openAs(fullRider, trackList)
    const [first] = (await api<{ records: { trackId: number }[] }>('/services/track/list?current=1&size=10', token)).records
    await shown(page, trackList).locator('.cycling-track__row').first().click()
    const detail = shown(page, trackDetail)
    await detail.locator('[data-marker-id="2"]').waitFor()
    await detail.getByRole('button', { name: '分享' }).click()
    await page.locator('.share-btn__entry', { hasText: '微信' }).click()
    const shared = await page.waitForFunction(() => {
      const pages = (window.__xiuling as never as { share: { sharedPages(): { href: string; imageUrl: string }[] } }).share.sharedPages()
      return pages[0]
    })
    const { href, imageUrl } = (await shared.jsonValue()) as { href: string; imageUrl: string }
    expect(href).toBe(`${journey.server.url}/neighbours/track-share/share?vin=LXLXR800D00000001&trackId=${first.trackId}`)
    expect(imageUrl).toBe(`${journey.server.url}/static/track-share.png`)
    expect((await fetch(imageUrl)).status).toBe(200)

    await page.goto(href)
    await page.getByText('骑行轨迹').first().waitFor()
    expect(await page.locator('polyline.route').count()).toBe(1)
    await screenshot(page, 'track-share')
    await context.close()
  })
})

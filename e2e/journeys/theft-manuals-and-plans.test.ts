/*
 * Covers the theft report, the manual viewer and the way to a data plan's payment choice. Each
 * journey but the one with a foreign address starts in openAs, which opens the app on a quiet
 * page, signed in or not, and then moves to the wanted route with the app's own navigation call.
 * Locators look only inside the visible page frame, since frames lower in the stack can stay in
 * the document. Request listeners show what was sent, or that nothing was.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { openSignedIn, quietPage, waitForApp } from '../support/app'

const journey = useJourney()
/**
 * This account needs at least one vehicle, because the report form is expected to fill in the
 * first by itself.
 */
const knight = 1
const png = readFileSync(new URL('../../server/test/fixtures/pixel.png', import.meta.url))

type Handle = { page: { navigateTo(o: { url: string }): Promise<void> }; storage: { setStorageSync(k: string, v: unknown): void } }

/**
 * Looked up again at each use, so the same expression follows the journey from one page to the
 * next.
 */
const visiblePage = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const popup = (page: Page) => page.locator('.van-popup:visible')

/**
 * A null user opens the app without a session. The function returns when the navigation call has
 * settled, so callers still wait for the page's content.
 */
async function openAs(userId: number | null, url: string): Promise<Page> {
  const profile = { cameraPermission: 'granted', storagePermission: 'granted' }
  const { page } = userId === null ? await openApp(journey.browser, journey.server.url, { hash: quietPage, profile }) : await openSignedIn(journey, userId, quietPage, { profile })
  await waitForApp(page)
  await page.evaluate((target) => (window.__xiuling as never as Handle).page.navigateTo({ url: target }), url)
  return page
}

describe('reporting a theft', () => {
  it('sends the first vehicle, the region run together and the photos, once for a double tap', async () => {
    const page = await openAs(knight, '/pages/report-theft/report-theft')
    // The listener is in place before the first, refused submit, so the single report counted at
    // the end also proves that the refusal sent nothing.
    const reports: Record<string, unknown>[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/services/theft/report')) reports.push(request.postDataJSON())
    })
    const vehicleRow = visiblePage(page).locator('.report-theft__row').first()
    // The vehicle is filled in after the page opens. Submitting earlier could bring up a complaint
    // about the vehicle instead of the region.
    await expect.poll(() => vehicleRow.textContent()).not.toContain('请选择车辆')
    await visiblePage(page).locator('.base-button', { hasText: '提交' }).click()
    await toast(page, '请选择区域').waitFor()

    await visiblePage(page).locator('.report-theft__row', { hasText: '失窃区域' }).click()
    await popup(page).locator('.van-picker__confirm').click()
    // Confirming without turning the wheels takes the first entry of each column: 北京市, 北京市 and
    // 东城区, joined without a separator.
    await expect.poll(() => visiblePage(page).locator('.report-theft__row', { hasText: '失窃区域' }).locator('input').inputValue()).toBe('北京市北京市东城区')

    const chooser = page.waitForEvent('filechooser')
    await visiblePage(page).getByRole('button', { name: '添加图片' }).click()
    await page.locator('.van-action-sheet:visible').getByText('从相册选择').click()
    // Identical bytes under two names must still give two photos.
    await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: png }, { name: 'b.png', mimeType: 'image/png', buffer: png }])
    await expect.poll(() => visiblePage(page).locator('.report-theft__photo').count()).toBe(2)
    await screenshot(page, 'theft-report')

    await visiblePage(page).locator('.base-button', { hasText: '提交' }).dblclick()
    await toast(page, '提交成功').waitFor()
    // Leaves time for a second report from the double tap to show itself before the count.
    await page.waitForTimeout(500)
    expect(reports).toHaveLength(1)
    // The photos are uploaded on their own, and the report carries only their paths.
    expect(reports[0]).toMatchObject({ theftRegion: '北京市北京市东城区', description: '', attachments: [expect.stringMatching(/^\/uploads\//), expect.stringMatching(/^\/uploads\//)] })
    // An address left blank is missing from the body altogether, while a blank description is sent
    // as an empty string.
    expect(reports[0]).not.toHaveProperty('detailedAddress')
    const [stored] = await journey.server.ops<{ theftRegion: string; attachments: string[] }[]>('theft-reports')
    expect(stored).toMatchObject({ theftRegion: '北京市北京市东城区', attachments: reports[0].attachments })
  })
})

describe('the manuals', () => {
  // The manual is drawn inside an iframe, which ordinary page locators do not enter.
  const viewer = (page: Page) => visiblePage(page).frameLocator('iframe.trusted-frame')

  it('lists the manuals and shows the one with "&" in its name, and a long one without drawing every page', async () => {
    const page = await openAs(null, '/pages/mine/instructions')
    await visiblePage(page).getByText('电子说明书，点击下载使用').waitFor()
    await screenshot(page, 'manuals')
    await visiblePage(page).locator('.instructions__row', { hasText: 'XL500 用户手册' }).click()
    await viewer(page).locator('.pdf-page[data-drawn="true"]').first().waitFor()
    await screenshot(page, 'manual-viewer')

    await page.evaluate(() => (window.__xiuling as never as Handle).page.navigateTo({ url: '/pages/mine/instructions' }))
    await visiblePage(page).locator('.instructions__row', { hasText: '维修保养手册' }).click()
    await viewer(page).locator('.pdf-page[data-drawn="true"]').first().waitFor()
    await expect.poll(() => viewer(page).locator('.pdf-page').count()).toBe(300)
    // All 300 pages have an element, but only those marked as drawn have been rendered; a count
    // near 300 would mean the whole manual was drawn at once.
    expect(await viewer(page).locator('.pdf-page[data-drawn="true"]').count()).toBeLessThan(20)
  })

  it('opens no address on another host, and never asks for it', async () => {
    const { page } = await openApp(journey.browser, journey.server.url, { hash: quietPage })
    const asked: string[] = []
    // Listening on the context and not on the page also catches requests from any other page
    // opened in it.
    page.context().on('request', (request) => asked.push(request.url()))
    await waitForApp(page)
    const elsewhere = 'https://manuals.elsewhere.example/a.pdf'
    // Encoding keeps the whole address inside the one url parameter.
    await page.goto(`${journey.server.url}/static/pdf/pdf.html?url=${encodeURIComponent(elsewhere)}`)
    await page.getByText('无法打开该页面').waitFor()
    expect(await page.title()).toBe('详情')
    // Read after the refusal message has appeared, and compared by host name, since the foreign
    // address is also part of the viewer's own query.
    expect(asked.map((url) => new URL(url).hostname)).not.toContain('manuals.elsewhere.example')
  })
})

describe('the data plans', () => {
  it('leads from the vehicle cards to a package and its payment choice', async () => {
    const page = await openAs(null, '/pages/flow-rate-recharge/flow-rate-recharge')
    await expect.poll(() => visiblePage(page).locator('.flow-recharge__card').count()).toBe(10)
    await visiblePage(page).getByRole('button', { name: '流量充值' }).first().click()
    await expect.poll(() => visiblePage(page).locator('.flow-package__tile').count()).toBe(5)
    await visiblePage(page).locator('.flow-package__tile').first().click()
    await visiblePage(page).locator('.base-button', { hasText: '¥169 立即订购' }).click()
    const method = (name: string) => popup(page).locator('.payment-popup__method', { hasText: name })
    await expect.poll(() => method('支付宝支付').getAttribute('data-chosen')).toBe('true')
    await screenshot(page, 'payment-popup')
    await method('微信支付').click()
    await expect.poll(() => method('微信支付').getAttribute('data-chosen')).toBe('true')
    // Choosing one method must release the other; the poll above has already waited for the
    // change.
    expect(await method('支付宝支付').getAttribute('data-chosen')).toBe('false')
  })
})

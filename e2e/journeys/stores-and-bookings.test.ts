/*
 * Walks the store, test-drive, maintenance and cancellation journeys in a browser against a
 * running server. Each test gets a page from openShowroom with a stored token, moves on mostly by
 * taps, and waits for the route in the location hash before using the page it reached. Steps that
 * belong to staff, such as approving a comment or confirming a booking, go to the same server as
 * ops commands, and the page is then checked for their effect. Locators are scoped to the topmost
 * page of a route, because pages lower in the stack can stay in the document.
 */
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { openApp, screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { newAccount } from '../support/accounts'
import { quietPage, storeToken, waitForApp } from '../support/app'

const journey = useJourney()

/**
 * Resolved against this module's own address, so the upload finds the picture whatever directory
 * the tests start from.
 */
const photo = fileURLToPath(new URL('../../server/test/fixtures/pixel.png', import.meta.url))
const nearWangfujing = { longitude: 116.404, latitude: 39.915 }
/**
 * T is the caller's statement of the result's shape; types are gone at run time, so a differing
 * answer shows up only when a field is read.
 */
const ops = <T = unknown>(command: string, flags: Record<string, unknown> = {}) => journey.server.ops<T>(command, flags)
const sessionOf = async (userId: number) => (await ops<{ token: string }>('session', { user: userId })).token


/**
 * The last match in document order is the page opened most recently when a route is mounted more
 * than once. A locator is looked up again at each use, so it can be kept in a constant across
 * navigation.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
/**
 * Text is matched as a substring, and the visibility filter keeps a toast that is already hidden
 * from satisfying a wait.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The name is a bare CSS class, without its dot.
 */
const popup = (page: Page, name: string) => page.locator(`.${name}:visible`)

/**
 * Polls the decoded hash after stripping its leading "#/", and throws after ten seconds. The
 * comparison is by prefix, so 'pages/booking/booking' also accepts that route with a query behind
 * it. The route is handed over as an argument because the callback runs in the browser and cannot
 * see this function's variables.
 */
async function routeStartsWith(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => decodeURIComponent(location.hash).replace(/^#\/?/, '').startsWith(r), route, { timeout: 10_000 })
}

/** Shanghai's date `days` from today */
const dayText = (days: number) => new Date(Date.now() + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10)

/**
 * Signed in on the vehicle tab's showroom, which fetches the nearby stores every store page reads;
 * from there the journey moves only by taps, so the list stays.
 */
async function openShowroom(token: string): Promise<Page> {
  const profile = { locationPermission: 'granted', cameraPermission: 'granted', storagePermission: 'granted' }
  // The app opens on a quiet page first, so the position and the token are in place before the
  // showroom asks for either.
  const { context, page } = await openApp(journey.browser, journey.server.url, { profile, hash: quietPage })
  await context.grantPermissions(['geolocation'], { origin: journey.server.url })
  await context.setGeolocation(nearWangfujing)
  await waitForApp(page)
  await storeToken(page, token)
  // A goto that differs only in the hash does not load the document again; the reload after it
  // makes the app start afresh with the stored token and the granted position.
  await page.goto(`${journey.server.url}/#/pages/index/index`)
  await page.reload()
  // Waiting for the item shows that the nearby stores have arrived. Leaving the showroom earlier
  // could take a test to a store page before the list is filled.
  await page.locator('.nearby-store .store-item').waitFor()
  return page
}

/**
 * Needs a page that shows the tab bar. It returns once the route has changed, which may be before
 * the cards are loaded, so callers still wait for the content.
 */
async function openBookings(page: Page): Promise<void> {
  await page.locator('.tab-bar').getByText('我的').click()
  await onTop(page, 'pages/mine/mine').getByText('我的预约').click()
  await routeStartsWith(page, 'pages/booking/booking')
}

const bookingRows = (page: Page) => onTop(page, 'pages/booking/booking').locator('.booking__card')

describe('stores', () => {
  it('lists every store in the service’s order and shows one with its introduction and comments', async () => {
    const page = await openShowroom(await sessionOf(1))
    await page.locator('.tab-bar').getByText('发现').click()
    await onTop(page, 'pages/found/found').getByRole('button', { name: '附近门店' }).click()
    await routeStartsWith(page, 'pages/store-list/store-list')
    const list = onTop(page, 'pages/store-list/store-list')
    await list.getByText('门店列表').waitFor()
    // The names come from the app's own state in their stored order, so the comparison below
    // catches a missing, extra or reordered row.
    const known = await page.evaluate(() => (window.__xiuling as { stores: { common(): { nearStoreList: { storeName: string }[] } } }).stores.common().nearStoreList.map((s) => s.storeName))
    expect(await list.locator('.store-item__title').allTextContents()).toEqual(known)
    // Two empty lists would also be equal, so the length check keeps the comparison above
    // meaningful.
    expect(known.length).toBeGreaterThan(4)
    const closed = list.locator('.store-item', { hasText: '岫翎机车北京望京店' }).locator('.store-item__badge')
    expect(await closed.textContent()).toBe('暂停营业')
    // The browser reports computed colours in rgb form however the stylesheet writes them; 187 is
    // hexadecimal bb, so this is the grey #bbbbbb.
    expect(await closed.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(187, 187, 187)')
    await screenshot(page, 'store-list')

    await list.locator('.store-item', { hasText: '岫翎机车北京王府井旗舰店' }).locator('.store-item__title').click()
    await routeStartsWith(page, 'pages/store-list/store-detail?id=S1001')
    const detail = onTop(page, 'pages/store-list/store-detail')
    await detail.getByText('门店介绍').waitFor()
    await detail.getByText('店员很专业，试驾路线安排得很合理。').waitFor()
    await detail.getByText('保养很快，休息区咖啡不错。').waitFor()
    const input = detail.getByPlaceholder('请输入评论内容')
    expect(await detail.locator('.write-comment__count').count()).toBe(0)
    await screenshot(page, 'store-detail')

    const text = '周末来试驾，环境很好。'
    await input.fill(text)
    await input.press('Enter')
    await toast(page, '评论成功，请等待审核').waitFor()
    // The new comment is found in the moderation queue by its text, since the page never shows its
    // id. If it did not get there, find gives undefined and reading the id fails the test here.
    const pending = await ops<{ id: number; title: string }[]>('review-pending', { kind: 'comment' })
    await ops('review-approve', { kind: 'comment', id: String(pending.find((p) => p.title === text)!.id) })
    // Approval happens on the server while the page is open, so the page is loaded again to fetch
    // the comments anew.
    await page.reload()
    await onTop(page, 'pages/store-list/store-detail').getByText(text).waitFor()
    await page.context().close()
  })
})

describe('test drives', () => {
  it('books the showroom’s model at a searched store once, and lists it with the store’s real name', async () => {
    const page = await openShowroom(await sessionOf(1))
    // Without exact, a button whose name merely contains this model's name would match as well,
    // and a click on several matches fails.
    await page.getByRole('button', { name: '岫翎 CT 650', exact: true }).click()
    await page.getByRole('button', { name: '预约试驾' }).first().click()
    await routeStartsWith(page, 'pages/test-drive/test-drive')
    const form = onTop(page, 'pages/test-drive/test-drive')
    await form.getByText('岫翎 CT 650').waitFor()
    await form.getByText('请选择门店').click()
    const chooser = popup(page, 'choose-store')
    await chooser.getByPlaceholder('请输入门店名称').fill('国贸')
    // Polled because the list narrows some time after typing; the one-element array also proves
    // that the other stores are gone.
    await expect.poll(() => chooser.locator('.choose-store__name').allTextContents()).toEqual(['岫翎机车北京国贸体验中心'])
    await chooser.locator('.choose-store__item').click()
    // The picked name now stands on the form, and tapping it must show the chooser with that same
    // store marked.
    await form.getByText('岫翎机车北京国贸体验中心').click()
    await expect.poll(() => chooser.locator('.choose-store__item--chosen .choose-store__name').allTextContents()).toEqual(['岫翎机车北京国贸体验中心'])
    await screenshot(page, 'test-drive-store-chooser')
    await chooser.getByLabel('关闭').click()

    const phone = form.getByPlaceholder('请输入手机号码')
    // The first number has eleven digits but starts with 12; the second starts like the accepted
    // number but is one digit short. Between them they cover prefix and length.
    for (const refused of ['12345678901', '1391234567']) {
      await phone.fill(refused)
      await form.getByRole('button', { name: '立即预约' }).click()
      await toast(page, '手机号输入有误').waitFor()
      // The toast has to leave the document before the next round, or the second number could pass
      // on the message left by the first.
      await toast(page, '手机号输入有误').waitFor({ state: 'detached' })
    }
    await phone.fill('13912345678')
    // Recording begins after the refused attempts, so the list describes the double tap alone.
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/services/test-drive')) sent.push(request.method())
    })
    await form.getByRole('button', { name: '立即预约' }).dblclick()
    await expect.poll(() => dialog(page).textContent()).toContain('预约成功！')
    expect(await dialog(page).textContent()).toContain('可在“我的预约”查看预约信息。')
    // A second tap that got through would make this two entries; the dialog above has already
    // shown that the booking succeeded.
    expect(sent).toEqual(['POST'])
    await screenshot(page, 'test-drive-booked')
    await dialog(page).getByRole('button', { name: '知道了' }).click()
    await routeStartsWith(page, 'pages/index/index')

    await openBookings(page)
    // The list puts the newest booking first, so the first card must be the one just made.
    const newest = bookingRows(page).first()
    await newest.getByText('试驾门店：岫翎机车北京国贸体验中心').waitFor()
    expect(await newest.textContent()).toContain('预约时间：待门店确认')
    await page.context().close()
  })

  it('asks for a model first when opened from the found tab', async () => {
    const page = await openShowroom(await sessionOf(1))
    await page.locator('.tab-bar').getByText('发现').click()
    // This entrance brings no model along, unlike the showroom button in the test above, so
    // submitting at once must ask for the model.
    await onTop(page, 'pages/found/found').getByRole('button', { name: '预约试驾' }).click()
    await routeStartsWith(page, 'pages/test-drive/test-drive')
    await onTop(page, 'pages/test-drive/test-drive').getByRole('button', { name: '立即预约' }).click()
    await toast(page, '请选择意向车型').waitFor()
    await page.context().close()
  })
})

describe('maintenance', () => {
  it('books the fourth day’s first slot at a store with two photos, and lists it under "保养"', async () => {
    const page = await openShowroom(await sessionOf(1))
    await page.locator('.tab-bar').getByText('我的').click()
    await onTop(page, 'pages/mine/mine').getByText('保养服务').click()
    await routeStartsWith(page, 'pages/maintenance-service/maintenance-service?type=1')
    const form = onTop(page, 'pages/maintenance-service/maintenance-service')
    await form.getByText('保养车型').waitFor()
    await expect.poll(() => form.locator('.maintenance-service__value').textContent()).toBe('岫翎 XR 800')

    // Tapped before a store is chosen, the time row must only give a message; the same tap further
    // down opens the picker.
    await form.getByText('预约时间').click()
    await toast(page, '请选择门店').waitFor()
    await form.getByText('保养门店').click()
    const chooser = popup(page, 'choose-store')
    await chooser.locator('.choose-store__item', { hasText: '岫翎机车北京中关村服务中心' }).click()
    // the chooser stays open with the new store marked
    await expect.poll(() => chooser.locator('.choose-store__item--chosen .choose-store__name').allTextContents()).toEqual(['岫翎机车北京中关村服务中心'])
    await chooser.getByLabel('关闭').click()
    // The closing popup could still cover the form, so the next tap waits until it is gone.
    await chooser.waitFor({ state: 'hidden' })

    await form.getByText('预约时间').click()
    const picker = popup(page, 'slot-picker')
    // Three days are named and the other four are dates counted in Shanghai time. At 18:00 UTC,
    // adding eight hours gives 26:00, so "today" is already the next UTC date.
    await expect.poll(() => picker.locator('.slot-picker__day').allTextContents()).toEqual(['今天', '明天', '后天', dayText(3), dayText(4), dayText(5), dayText(6)])
    const slots = await picker.locator('.slot-picker__slot').allTextContents()
    // Nineteen entries fit half-hour steps with both ends included: nine hours make 18 steps, plus
    // the starting slot.
    expect([slots.length, slots[0], slots.at(-1)]).toEqual([19, '09:00', '18:00'])
    // Counting starts at zero, so 3 is the fourth day, the first one labelled by date. A day ahead
    // does not depend on the hour at which the test runs.
    await picker.locator('.slot-picker__day').nth(3).click()
    await picker.locator('.slot-picker__slot').first().click()
    await screenshot(page, 'maintenance-slot-picker')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => form.locator('input[placeholder="请选择"]').nth(1).inputValue()).toBe(`${dayText(3)} 09:00:00`)

    await form.getByPlaceholder('请输入描述').fill('更换机油和机滤')
    // The wait is set up before the tap and awaited after it; set up later, it could miss the
    // event.
    const files = page.waitForEvent('filechooser')
    await form.getByLabel('添加附件').click()
    await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
    // The same file is given twice on purpose, and both copies must appear as tiles.
    await (await files).setFiles([photo, photo])
    await expect.poll(() => form.locator('.maintenance-service__tile .image-box__img').count()).toBe(2)
    await screenshot(page, 'maintenance-form')

    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功').waitFor()
    await routeStartsWith(page, 'pages/mine/mine')
    await onTop(page, 'pages/mine/mine').getByText('我的预约').click()
    await routeStartsWith(page, 'pages/booking/booking')
    // An exact match picks the tab itself and not longer texts such as "保养门店" on the cards.
    await onTop(page, 'pages/booking/booking').getByText('保养', { exact: true }).click()
    await bookingRows(page).first().getByText(`预约时间：${dayText(3)} 09:00:00`).waitFor()
    expect(await bookingRows(page).first().textContent()).toContain('保养门店：岫翎机车北京中关村服务中心')
    await page.context().close()
  })

  it('asks a user without vehicles to bind one first', async () => {
    const page = await openShowroom((await newAccount(journey.server, '13912340077')).token)
    await page.locator('.tab-bar').getByText('我的').click()
    await page.evaluate(() => (window.__xiuling as { page: { navigateTo(o: { url: string }): Promise<void> } }).page.navigateTo({ url: '/pages/maintenance-service/maintenance-service?type=1' }))
    await onTop(page, 'pages/maintenance-service/maintenance-service').getByText('请先绑定车辆').waitFor()
    await page.context().close()
  })
})

describe('cancelling bookings', () => {
  it('removes exactly the second of three, also after reopening, and keeps a confirmed one with the store’s word', async () => {
    const token = await sessionOf(2)
    const { data: models } = await journey.server.api<{ records: { vehicleId: number }[] }>('/vehicles/list', '')
    // Booked one after another so that the order of creation is certain. The page lists them in
    // reverse: S1003, S1002, S1001.
    for (const storeId of ['S1001', 'S1002', 'S1003']) {
      await journey.server.api('/services/test-drive', token, { storeId, vehicleModelId: models.records[0].vehicleId, phone: '13912345678' })
    }
    const page = await openShowroom(token)
    await openBookings(page)
    // Exactly three cards also means that this user had no bookings before the loop.
    await expect.poll(() => bookingRows(page).count()).toBe(3)
    // Kept as a function so that expect.poll can read the cards again on every try.
    const shops = async () => bookingRows(page).locator('.booking__shop').allTextContents()
    expect(await shops()).toEqual(['试驾门店：岫翎机车北京中关村服务中心', '试驾门店：岫翎机车北京国贸体验中心', '试驾门店：岫翎机车北京王府井旗舰店'])

    // The middle card is the telling one: an index off by one would remove a neighbour and leave a
    // different pair.
    await bookingRows(page).nth(1).getByText('取消预约').click()
    await expect.poll(() => dialog(page).textContent()).toContain('是否取消预约？')
    await screenshot(page, 'booking-cancel')
    await dialog(page).getByRole('button', { name: '取消预约' }).click()
    await toast(page, '取消成功').waitFor()
    await expect.poll(shops).toEqual(['试驾门店：岫翎机车北京中关村服务中心', '试驾门店：岫翎机车北京王府井旗舰店'])

    // Going back and opening the list again shows that the cancellation holds beyond the cards
    // already on screen.
    await page.evaluate(() => (window.__xiuling as { page: { navigateBack(): Promise<void> } }).page.navigateBack())
    await onTop(page, 'pages/mine/mine').getByText('我的预约').click()
    await expect.poll(shops).toEqual(['试驾门店：岫翎机车北京中关村服务中心', '试驾门店：岫翎机车北京王府井旗舰店'])

    // S1003 is the first card. It is confirmed while the page is open, so the card still offers
    // cancelling and the refusal comes only after the tap.
    const [confirmed] = await ops<{ id: number; store: string }[]>('bookings', { store: 'S1003', type: 1, state: 'pending' })
    await ops('booking-confirm', { id: confirmed.id })
    await bookingRows(page).first().getByText('取消预约').click()
    await dialog(page).getByRole('button', { name: '取消预约' }).click()
    await toast(page, '门店已确认，请联系门店取消').waitFor()
    // A refusal leaves the dialog open, so it is closed by hand before the unchanged list is read.
    await dialog(page).getByRole('button', { name: '关闭' }).click()
    expect(await shops()).toEqual(['试驾门店：岫翎机车北京中关村服务中心', '试驾门店：岫翎机车北京王府井旗舰店'])
    await page.context().close()
  })
})

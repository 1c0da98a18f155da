/*
 * Takes a theft-cover order from application through review, approval and payment to the finished
 * policy. The browser does the rider's part, while `ops` commands approve orders and count them by
 * status, so a result on screen can be held against the server's own records. The helpers work on
 * the visible page frame and popup and find form rows by their label. The tests share one server
 * and one rider, so orders made or changed in one test stay there for the next. In the server's
 * numbering used here, status 0 is under review and 1 is awaiting payment.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { openSignedIn, quietPage } from '../support/app'

const journey = useJourney()
const knight = 1

type Order = { orderId: number; orderStatus: number; ownerName: string; payAddress: string | null }
type Handle = { page: { navigateTo(o: { url: string }): Promise<void> }; stores: { common(): { nearStoreList: unknown[] } } }

/**
 * Limits lookups to the frame on screen, so rows or buttons with the same text in a hidden frame
 * are not matched.
 */
const visiblePage = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const popup = (page: Page) => page.locator('.van-popup:visible')

/**
 * Unwraps `data` from the reply without looking at the HTTP status, so a caller must expect
 * whatever the server put there.
 */
async function api<T>(path: string, token?: string): Promise<T> {
  const reply = await fetch(`${journey.server.url}/api/v1/app${path}`, { headers: token ? { authorization: token } : {} })
  return ((await reply.json()) as { data: T }).data
}

/** signed in, with the nearby stores the vehicle tab would have found, at `url` */
async function openAs(userId: number, url: string): Promise<Page> {
  // Starts on the quiet page so that the store list is in place before the target page loads.
  // Opening `url` directly would let that page run before `nearStoreList` is filled.
  const { page } = await openSignedIn(journey, userId, quietPage, { profile: { storagePermission: 'granted', cameraPermission: 'granted' } })
  const stores = await api<{ records: unknown[] }>('/services/stores/list?lat=39.91&lon=116.40&current=1&size=99')
  await page.evaluate(
    async ({ records, target }) => {
      const handle = window.__xiuling as never as Handle
      handle.stores.common().nearStoreList = records
      await handle.page.navigateTo({ url: target })
    },
    { records: stores.records, target: url },
  )
  return page
}

const orders = (status: number) => journey.server.ops<Order[]>('insurance-orders', { user: knight, status })

/**
 * Opens the row's picker, taps an option if one is given and confirms. Without `option` the value
 * the picker has preselected is accepted, as for the start date. The pause lets the wheel settle
 * on the tapped item before confirming, and waiting for the popup to hide keeps the next `popup`
 * lookup from meeting this one.
 */
async function pick(page: Page, row: string, option?: string): Promise<void> {
  await visiblePage(page).locator('.step2__row', { hasText: row }).locator('.step2__value').click()
  if (option) await popup(page).locator('.van-picker-column__item', { hasText: option }).click()
  await page.waitForTimeout(400)
  await popup(page).getByRole('button', { name: '确认' }).click()
  await popup(page).waitFor({ state: 'hidden' })
}

async function type(page: Page, row: string, text: string): Promise<void> {
  const input = visiblePage(page).locator('.step2__row', { hasText: row }).locator('input')
  await input.fill(text)
  // `fill` leaves the focus in the input; the explicit blur ends the edit before the next step
  // reads or submits the form.
  await input.blur()
}

const rowValue = (page: Page, row: string) => visiblePage(page).locator('.step2__row', { hasText: row }).locator('.step2__value').textContent()

/**
 * Submits and waits for the message to appear and then to go. If it were left on screen, it could
 * cover the form or still be there when the next submission is checked.
 */
async function submitExpecting(page: Page, message: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: '提交保单' }).click()
  await toast(page, message).waitFor()
  await toast(page, message).waitFor({ state: 'hidden' })
}

describe('applying for theft cover', () => {
  it('asks for a store, then takes the form with its checks in order and sends one order for two taps', async () => {
    const page = await openAs(knight, '/pages/insurance/step1')
    await visiblePage(page).getByText('未选门店').waitFor()
    await visiblePage(page).getByRole('button', { name: '立即投保' }).click()
    await toast(page, '请先选择门店').waitFor()

    await visiblePage(page).getByRole('button', { name: '选择门店' }).click()
    const store = popup(page).locator('.choose-store__item').first()
    const storeName = (await store.locator('.choose-store__name').textContent())!
    await store.click()
    await visiblePage(page).getByText(storeName).waitFor()
    await visiblePage(page).getByRole('button', { name: '更换门店' }).waitFor()
    await screenshot(page, 'insurance-step1')
    await visiblePage(page).getByRole('button', { name: '立即投保' }).click()
    await visiblePage(page).locator('.step2').waitFor()

    // The form reports one missing field per submission. Filling exactly that field and submitting
    // again shows the order of the checks: owner type, name, phone, start date, term.
    await submitExpecting(page, '请选择车主类型')
    await pick(page, '车主类型', '个人')
    expect(await rowValue(page, '车主类型')).toContain('个人')
    await submitExpecting(page, '请输入车主名称')
    await type(page, '车主名称', '岫翎骑士')
    await submitExpecting(page, '请输入联系电话')
    await type(page, '联系电话', '13800000001')
    await submitExpecting(page, '请输入生效日期')
    await pick(page, '生效日期')
    await submitExpecting(page, '请选择保障年限')

    await type(page, '购买价格', '20000')
    // Opened by hand instead of through `pick`, because the offered terms have to be read while
    // the popup is open.
    await visiblePage(page).locator('.step2__row', { hasText: '保障年限' }).locator('.step2__value').click()
    await expect.poll(() => popup(page).locator('.van-picker-column__item').allTextContents()).toEqual(['1年', '2年', '3年'])
    await popup(page).locator('.van-picker-column__item', { hasText: '3年' }).click()
    await page.waitForTimeout(400)
    await popup(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => rowValue(page, '保障年限')).toContain('3年')
    // Changing the price drops the chosen term: at 20000 the picker offered one to three years and
    // "3年" was taken, and after 50000 the row is back to "请选择". The price is therefore restored
    // first and the term picked again after it.
    await type(page, '购买价格', '50000')
    await expect.poll(() => rowValue(page, '保障年限')).toContain('请选择')
    await type(page, '购买价格', '20000')
    await pick(page, '保障年限', '3年')
    await pick(page, '销售人员')
    await screenshot(page, 'insurance-step2')

    // Counting relative to the orders already under review keeps the check independent of what the
    // server holds: with 4 before, the two taps must give 5, not 6.
    const before = (await orders(0)).length
    await visiblePage(page).getByRole('button', { name: '提交保单' }).dblclick()
    await toast(page, '提交成功，请等待跳转').waitFor()
    await visiblePage(page).getByText('等待审核中').waitFor()
    expect((await orders(0)).length).toBe(before + 1)
  })
})

describe('following an order', () => {
  it('shows the approval with its QR code and the payment while open, refreshing only while on top', async () => {
    const page = await openAs(knight, quietPage)
    // Takes the first order under review. At least one must exist, or `order` is undefined and
    // reading its id throws.
    const [order] = await orders(0)
    const details: number[] = []
    // Registered before the detail page opens, so that its first request is recorded too.
    page.on('request', (request) => {
      if (request.url().includes('/insurance/orders/detail')) details.push(Date.now())
    })
    await page.evaluate((id) => (window.__xiuling as never as Handle).page.navigateTo({ url: `/pages/insurance/insuranceDetail?orderId=${id}` }), order.orderId)
    await visiblePage(page).getByText('等待审核中').waitFor()

    // The approval happens on the server while the page is left untouched, so the new state can
    // reach the screen only by the page fetching the order again. The longer timeout leaves room
    // for that refresh.
    await journey.server.ops('insurance-approve', { id: order.orderId, price: 450 })
    await visiblePage(page).getByText('审核已通过').waitFor({ timeout: 6500 })
    await visiblePage(page).locator('.insurance-detail__qr').waitFor()
    await visiblePage(page).getByText('¥450').waitFor()
    await screenshot(page, 'insurance-detail-approved')
    // The wait is set up before the click, since a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download')
    await visiblePage(page).getByRole('button', { name: '保存图片' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)

    // Approval moves the order to status 1, so it is read again there, this time for its payment
    // address; the copy fetched earlier dates from before the approval.
    const [awaiting] = (await orders(1)).filter((o) => o.orderId === order.orderId)
    const payPage = await page.context().newPage()
    await payPage.goto(`${journey.server.url}${awaiting.payAddress}`)
    await payPage.getByText('¥450').waitFor()
    await payPage.getByRole('button', { name: '确认支付' }).click()
    await payPage.getByText('支付成功').waitFor()
    await payPage.close()
    await visiblePage(page).getByText('已支付').waitFor({ timeout: 6500 })

    // Turns request times into distances: times 0, 100, 5100 and 10100 give 100, 5000 and 5000.
    // The first distance is left out, because requests made while the page opens may lie close
    // together; the smallest of the rest must exceed 4000 ms.
    const gaps = details.slice(1).map((t, i) => t - details[i])
    expect(Math.min(...gaps.slice(1))).toBeGreaterThan(4000)
    await visiblePage(page).getByRole('button', { name: '返回保单列表' }).click()
    await visiblePage(page).locator('.insurance-list').waitFor()
    // Taken once the list is on screen. A single further request from the detail page during the
    // next six seconds would change the count and fail the test.
    const seen = details.length
    await page.waitForTimeout(6000)
    expect(details.length).toBe(seen)
  })

  it('lists orders by state, edits one under review through step one, and shows a paid policy', async () => {
    const page = await openAs(knight, '/pages/insurance/insuranceList')
    const tags = visiblePage(page).locator('.insurance-list__tag')
    // `allTextContents` does not wait for elements, so the poll holds until cards exist; the
    // comparison after it would otherwise see an empty set.
    await expect.poll(() => tags.allTextContents()).not.toHaveLength(0)
    expect(new Set((await tags.allTextContents()).map((t) => t.trim()))).toEqual(new Set(['待支付']))
    await visiblePage(page).getByRole('button', { name: '全部' }).click()
    // Sets ignore order and repetition: each of the five states must occur at least once and no
    // other may appear.
    await expect.poll(async () => new Set((await tags.allTextContents()).map((t) => t.trim()))).toEqual(new Set(['待审核', '待支付', '已完成', '已取消', '未通过']))
    await screenshot(page, 'insurance-list')

    const underReview = visiblePage(page).locator('.insurance-list__card', { hasText: '待审核' }).first()
    await underReview.getByRole('button', { name: '编辑电子保单' }).click()
    await visiblePage(page).getByRole('button', { name: '下一步' }).waitFor()
    await expect.poll(() => visiblePage(page).locator('.step1__store-name').textContent()).not.toContain('未选门店')
    await visiblePage(page).getByRole('button', { name: '下一步' }).click()
    const name = visiblePage(page).locator('.step2__row', { hasText: '车主名称' }).locator('input')
    // The form is filled from the existing order after it opens. Waiting for the name and the term
    // first keeps that late filling from overwriting the name typed next.
    await expect.poll(() => name.inputValue()).not.toBe('')
    await expect.poll(() => rowValue(page, '保障年限')).toMatch(/\d年/)
    await type(page, '车主名称', '山路行者')
    await visiblePage(page).getByRole('button', { name: '提交保单' }).click()
    await visiblePage(page).getByText('等待审核中').waitFor()
    await visiblePage(page).locator('.insurance-detail__value', { hasText: '山路行者' }).waitFor()

    await page.evaluate(() => (window.__xiuling as never as Handle).page.navigateTo({ url: '/pages/insurance/insuranceList' }))
    await visiblePage(page).getByRole('button', { name: '已完成' }).click()
    await visiblePage(page).getByRole('button', { name: '查看电子保单' }).first().click()
    await visiblePage(page).getByText('图片加载中，请稍等').waitFor()
    const picture = visiblePage(page).locator('.electronic-policy__picture')
    await picture.waitFor({ timeout: 7000 })
    // An image element can be present without a picture; `naturalWidth` stays 0 until image data
    // has been decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'insurance-policy')
  })
})

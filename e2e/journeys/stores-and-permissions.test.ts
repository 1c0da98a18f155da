/*
 * Checks how the app asks for device permissions, settles on a position, saves a picture to the
 * album and clears an expired account. One server and one browser serve all the tests, while each
 * test opens its own context through openPhone with a device profile and closes it at the end. The
 * app's stores and helpers are called directly through window.__xiuling. Calls that may raise a
 * dialog are started without waiting and leave their result in window.__outcome, so the test can
 * answer the dialog first and then collect the result with outcome.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, openApp, screenshot, type DeviceProfile } from '../support/browser'
import { startServer, type TestServer } from '../support/server'
import { callApi, quietPage, storeToken, waitForApp } from '../support/app'

let server: TestServer
let browser: Browser

// Server and browser start side by side, and both must be ready before the first test runs.
beforeAll(async () => {
  ;[server, browser] = await Promise.all([startServer(), launchBrowser()])
})
afterAll(async () => {
  // The optional calls cover a failed start, which leaves the variables unset. The browser goes
  // first, so no open page is left talking to a stopped server.
  await browser?.close()
  await server?.stop()
})

/**
 * Describes only the parts of the app's stores that these tests touch; the casts to it check
 * nothing at run time.
 */
type Stores = {
  common(): { getLocation(): Promise<unknown>; address: unknown }
  user(): { userinfo: unknown; defaultCarInfo: unknown }
}
type Helper = { requestCameraAndStoragePermission(purpose: string): Promise<boolean> }
type Tools = { saveBase64ImageToAlbum(base64: string): Promise<void> }
/**
 * One field is set per run: located or failed by startLocating, allowed by startPhotoPick.
 */
type Outcome = { located?: unknown; failed?: unknown; allowed?: boolean }

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const defaultLocation = { longitude: 116.397128, latitude: 39.916527 }
// the WGS-84 position the browser reports, and where it lies in GCJ-02
const wgs84 = { longitude: 116.404, latitude: 39.915 }
/**
 * The conversion moves the point by 0.006244 degrees of longitude and 0.001404 of latitude, enough
 * to tell a converted position from a raw one.
 */
const gcj02 = { longitude: 116.410244, latitude: 39.916404 }

interface Phone {
  context: BrowserContext
  page: Page
  /** every AMap request the app sent */
  amapRequests: URL[]
}

/**
 * Leaving out the position means the browser itself is never granted geolocation. With one,
 * permission and position are set before the reload, because the app reads them at startup.
 */
async function openPhone(profile: DeviceProfile, position?: typeof wgs84, hash?: string): Promise<Phone> {
  const { context, page } = await openApp(browser, server.url, { profile, hash })
  if (position) {
    await context.grantPermissions(['geolocation'], { origin: server.url })
    await context.setGeolocation(position)
    // the app learns the browser's permission when it starts
    await page.reload()
  }
  // The listener keeps filling this same array after it is returned, so a test sees later requests
  // without asking again.
  const amapRequests: URL[] = []
  page.on('request', (request) => {
    if (request.url().includes('/v3/geocode/regeo')) amapRequests.push(new URL(request.url()))
  })
  await waitForApp(page)
  return { context, page, amapRequests }
}

/** starts what the nearby-store block does on the vehicle tab; the outcome lands in window.__outcome */
async function startLocating(page: Page): Promise<void> {
  // The callback returns nothing, so evaluate comes back while the position is still being sought.
  // Waiting for it here would hang on a dialog that only the test can answer.
  await page.evaluate(() => {
    const w = window as unknown as { __xiuling: { stores: Stores }; __outcome?: Outcome }
    // Cleared first, so that a second run on the same page cannot hand back the result of the
    // first.
    w.__outcome = undefined
    w.__xiuling.stores.common().getLocation().then(
      (located) => (w.__outcome = { located }),
      (failed: unknown) => (w.__outcome = { failed }),
    )
  })
}

/** starts what a photo pick (the avatar change) does first */
async function startPhotoPick(page: Page, purpose: string): Promise<void> {
  // The purpose travels as an argument because the callback is sent to the browser as text,
  // without this function's variables.
  await page.evaluate((p) => {
    const w = window as unknown as { __xiuling: { permissionHelper: Helper }; __outcome?: Outcome }
    w.__outcome = undefined
    void w.__xiuling.permissionHelper.requestCameraAndStoragePermission(p).then((allowed) => (w.__outcome = { allowed }))
  }, purpose)
}

/** after the dialog's fade-in, so the picture shows what a person reads */
async function picture(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await screenshot(page, name)
}

/**
 * Waits for the wrapper object and not for its field, so a call that settles with undefined still
 * counts as finished.
 */
async function outcome(page: Page): Promise<Outcome> {
  await page.waitForFunction(() => (window as unknown as { __outcome?: Outcome }).__outcome !== undefined)
  return page.evaluate(() => (window as unknown as { __outcome: Outcome }).__outcome)
}

/**
 * A missing entry reads as the text 'null' and parses to null, so nothing stored gives a plain
 * value instead of an error.
 */
const storedLocation = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('xiuling:location') ?? 'null') as unknown)
const storedAddress = (page: Page) =>
  page.evaluate(() => (window as unknown as { __xiuling: { stores: Stores } }).__xiuling.stores.common().address)

describe('the position for nearby stores', () => {
  it('with location refused at the system prompt keeps the default position, asks AMap nothing and says nothing', async () => {
    // The profile says nothing about location permission, which is what brings up the system
    // prompt here.
    const { context, page, amapRequests } = await openPhone({ brand: 'xiaomi', manufacturer: 'Xiaomi' })
    await startLocating(page)
    await dialog(page).getByText('允许“岫翎机车”使用位置信息？').waitFor()
    await picture(page, 'location-system-prompt')
    await dialog(page).getByRole('button', { name: '不允许' }).click()

    // A refusal does not reject: the call resolves with the default position, and that is also
    // what gets stored.
    expect(await outcome(page)).toEqual({ located: defaultLocation })
    expect(await storedLocation(page)).toEqual(defaultLocation)
    // An absence can only be checked after giving a late request or message time to appear.
    await page.waitForTimeout(500)
    expect(amapRequests).toEqual([])
    expect(await dialog(page).count()).toBe(0)
    expect(await toast(page).count()).toBe(0)
    await context.close()
  })

  it('with location refused in the phone’s settings shows only the refusal toast and keeps the default position', async () => {
    // A permission already denied brings no prompt, so the outcome arrives without any button
    // being pressed.
    const { context, page, amapRequests } = await openPhone({ locationPermission: 'denied' })
    await startLocating(page)
    expect(await outcome(page)).toEqual({ located: defaultLocation })
    await toast(page).getByText('权限已被拒绝，请到设置中手动开启').waitFor()
    expect(await storedLocation(page)).toEqual(defaultLocation)
    expect(amapRequests).toEqual([])
    expect(await dialog(page).count()).toBe(0)
    await context.close()
  })

  it('with a position asks AMap for its GCJ-02 "lng,lat" and keeps the address in the store', async () => {
    const { context, page, amapRequests } = await openPhone({}, wgs84)
    await startLocating(page)
    // Matched loosely because the result may carry more than the two coordinates.
    expect(await outcome(page)).toMatchObject({ located: gcj02 })
    expect(await storedLocation(page)).toMatchObject(gcj02)

    // The address comes from a separate request and can arrive after the position has resolved, so
    // it is waited for on its own.
    await page.waitForFunction(() => Boolean((window as unknown as { __xiuling: { stores: Stores } }).__xiuling.stores.common().address))
    await expect.poll(() => storedAddress(page)).toMatchObject({ province: '北京市' })
    expect(amapRequests).toHaveLength(1)
    const query = Object.fromEntries(amapRequests[0].searchParams)
    // Strict equality also rules out extra parameters. The location reads "116.410244,39.916404",
    // longitude first and already converted.
    expect(query).toEqual({ output: 'JSON', location: `${gcj02.longitude},${gcj02.latitude}`, key: 'local-amap-key', extensions: 'all' })
    expect(await storedAddress(page)).toEqual({
      province: '北京市',
      city: '北京市',
      area: '东城区',
      ...gcj02,
      formattedAddress: '北京市东城区王府井大街王府井步行街',
    })
    await context.close()
  })

  it('with the location service off sends the user to switch it on', async () => {
    // The browser has permission and a position here, so the switched-off service alone decides
    // the result.
    const { context, page, amapRequests } = await openPhone({ locationServiceOn: false }, wgs84)
    await startLocating(page)
    await dialog(page).getByText('请打开定位服务功能').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await page.getByText('位置信息（模拟）').waitFor()
    await picture(page, 'location-source-settings')
    // Unlike a refused permission, this case rejects and does not fall back to the default
    // position.
    expect(await outcome(page)).toHaveProperty('failed')
    expect(amapRequests).toEqual([])
    await context.close()
  })
})

describe('a Huawei phone explains before it asks', () => {
  const huawei = { brand: 'HUAWEI', manufacturer: 'HUAWEI', locationPermission: 'undetermined' }

  it('explains location once, at the first request', async () => {
    const { context, page } = await openPhone(huawei, wgs84)
    await startLocating(page)
    await dialog(page).getByText('权限说明').waitFor()
    expect(await dialog(page).innerText()).toContain('为了为您推荐附近门店和服务，需要获取位置信息权限。点击"继续"将跳转到系统权限设置。')
    expect(await dialog(page).locator('button').allInnerTexts()).toEqual(['稍后设置', '继续'])
    await picture(page, 'huawei-location-explanation')
    await dialog(page).getByRole('button', { name: '继续' }).click()
    await dialog(page).getByText('允许“岫翎机车”使用位置信息？').waitFor()
    // "不允许" contains "允许", so without the exact match both buttons would fit.
    await dialog(page).getByRole('button', { name: '允许', exact: true }).click()
    expect(await outcome(page)).toMatchObject({ located: gcj02 })

    // The second request on the same page must reach its result with no dialog answered. The
    // outcome is awaited first, so an explanation would have had its chance to show.
    await startLocating(page)
    expect(await outcome(page)).toMatchObject({ located: gcj02 })
    expect(await page.getByText('权限说明').count()).toBe(0)
    await context.close()
  })

  it('explains camera and storage together at every photo pick', async () => {
    const { context, page } = await openPhone(huawei)
    // Two rounds on one page show the difference from location: this explanation returns even
    // after the first pick was allowed.
    for (let pick = 0; pick < 2; pick++) {
      await startPhotoPick(page, '更换您的头像')
      await dialog(page).getByText('权限说明').waitFor()
      expect(await dialog(page).innerText()).toContain(
        '为了更换您的头像，需要获取相机权限（用于拍照）和存储权限（用于选择照片）。点击"继续"将跳转到系统权限设置。',
      )
      if (pick === 0) await picture(page, 'huawei-photo-explanation')
      await dialog(page).getByRole('button', { name: '继续' }).click()
      expect(await outcome(page)).toEqual({ allowed: true })
    }
    await context.close()
  })

  it('does not explain on other phones', async () => {
    // No dialog is answered in this test, so the outcome can arrive only if nothing stands in the
    // way.
    const { context, page } = await openPhone({ brand: 'xiaomi', manufacturer: 'Xiaomi' })
    await startPhotoPick(page, '更换您的头像')
    expect(await outcome(page)).toEqual({ allowed: true })
    expect(await dialog(page).count()).toBe(0)
    await context.close()
  })
})

describe('saving an image to the album', () => {
  /** what the insurance order's QR code arrives as: a PNG data URL */
  const qrCodePicture = (page: Page) =>
    page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 24
      // The square runs from 4 to 20 on a 24-pixel canvas, leaving a border of 4 pixels on every
      // side.
      canvas.getContext('2d')!.fillRect(4, 4, 16, 16)
      return canvas.toDataURL('image/png')
    })
  // The promise is dropped inside the page, so this returns before the saving is done; the tests
  // wait for the download or the toast.
  const save = (page: Page, base64: string) =>
    page.evaluate((b) => void (window as unknown as { __xiuling: { tools: Tools } }).__xiuling.tools.saveBase64ImageToAlbum(b), base64)

  it('hands the picture to the album, which on the web is a download, and says so', async () => {
    const { context, page } = await openPhone({ storagePermission: 'granted' })
    // Registered before saving starts, so that a quick download is not missed.
    const download = page.waitForEvent('download')
    await save(page, await qrCodePicture(page))
    expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/)
    await toast(page).getByText('已保存到相册').waitFor()
    await context.close()
  })

  // Each row gives the title text, the device profile, the kind of picture and the expected
  // message. The first row pairs a valid picture with a refused album, the second a granted album
  // with unreadable data, so each has a single cause of failure.
  it.each([
    ['the album is refused in the phone’s settings', { storagePermission: 'denied' }, 'png', '保存失败'],
    ['the text is no picture', { storagePermission: 'granted' }, 'garbage', '图片解析失败'],
  ])('says what went wrong when %s', async (_case, profile, picture, message) => {
    const { context, page } = await openPhone(profile)
    // The broken text keeps a correct data URL header, so only the part after the comma is at
    // fault.
    await save(page, picture === 'png' ? await qrCodePicture(page) : 'data:image/png;base64,不是图片')
    await toast(page).getByText(message).waitFor()
    await context.close()
  })
})

describe('leaving', () => {
  it('an expired session leaves nothing of the account in the stores', async () => {
    // a page that calls nothing by itself: the vehicle tab would meet the expiry first
    const { context, page } = await openPhone({}, undefined, quietPage)
    // The server does not know this token, so the first call that needs a session is answered as
    // expired.
    await storeToken(page, 'a-token-the-server-never-issued')
    await page.evaluate(() => {
      const storage = (window as unknown as { __xiuling: { storage: { setStorageSync(k: string, v: unknown): void } } }).__xiuling.storage
      // Both records go through the app's own storage, and the reload below makes the stores pick
      // them up at startup.
      storage.setStorageSync('userinfo', { userId: '41', nickName: '上一位骑士' })
      storage.setStorageSync('defaultCarInfo', { vehicleId: 'LXLPREVIOUS000001' })
    })
    await page.reload()
    await waitForApp(page)
    const records = () =>
      page.evaluate(() => {
        const user = (window as unknown as { __xiuling: { stores: Stores } }).__xiuling.stores.user()
        return [user.userinfo, user.defaultCarInfo]
      })
    // Proves that the old account really is loaded; otherwise the empty records at the end would
    // show nothing.
    expect(await records()).toEqual([{ userId: '41', nickName: '上一位骑士' }, { vehicleId: 'LXLPREVIOUS000001' }])

    await callApi(page, 'getUsersInfo')
    // The dialog marks the point at which the expiry has been handled, so the stores are read only
    // after it.
    await dialog(page).getByText('登陆过期，请重新登录').waitFor()
    expect(await records()).toEqual([{}, {}])
    await context.close()
  })
})

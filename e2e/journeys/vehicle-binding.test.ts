/*
 * Walks through binding a vehicle: the mine tab, the vehicle list, step one with the VIN and the
 * consent, step two with the licence photo, and the result page. openMineTab has to run first,
 * since it signs the browser in; openStepOne then takes a shortcut past the list. The refusals are
 * checked at step one, at step two and on the failure page. Server state is arranged through ops,
 * and boundVins reads back what was really bound. All tests sign in as user 2 and share one server
 * object, so they use different VINs.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, openApp, screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import type { TestServer } from '../support/server'
import { quietPage, storeToken, waitForApp } from '../support/app'

const journey = useJourney()

/**
 * Resolved from this module's own address, so the picture is found whatever directory the tests
 * are started from.
 */
const licencePhoto = fileURLToPath(new URL('../../server/test/fixtures/pixel.png', import.meta.url))
/**
 * One VIN per scenario: the CT 650 is bound and released again, the spare XR 800 has a licence
 * that does not match, the spare UR 250 is taken by user 1 halfway through, and the last already
 * belongs to someone else.
 */
const ct650Vin = 'LXLCT650D00000003'
const spareXr800Vin = 'LXLXR800D00000004'
const spareUr250Vin = 'LXLUR250D00000005'
const othersVin = 'LXLXR800D00000001'

const ops = <T = unknown>(command: string, flags: Record<string, unknown> = {}) => journey.server.ops<T>(command, flags)
const api: TestServer['api'] = (path, token, body) => journey.server.api(path, token, body)
const sessionOf = async (userId: number) => (await ops<{ token: string }>('session', { user: userId })).token

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Matches by route alone and does not test whether the page is really uppermost; routeBecomes is
 * what checks the current page.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const stepOne = (page: Page) => onTop(page, 'pages/bind-vehicle/bind-vehicle')
const stepTwo = (page: Page) => onTop(page, 'pages/vehicle-driving-license/vehicle-driving-license')
const myCars = (page: Page) => onTop(page, 'pages/my-car/my-car')

async function routeBecomes(page: Page, route: string): Promise<void> {
  // The query is cut off before comparing because step two carries the VIN in it:
  // "#/pages/x/y?vin=1" is compared as "pages/x/y".
  await page.waitForFunction((r) => decodeURIComponent(location.hash).replace(/^#\/?/, '').split('?')[0] === r, route, { timeout: 10_000 })
}

/**
 * Keeps the service's order, and callers compare whole lists, so the position of a vehicle counts
 * as well as its presence.
 */
async function boundVins(token: string): Promise<string[]> {
  const { data } = await api<{ boundVehicles: { vin: string }[] }>('/users/info', token)
  return data.boundVehicles.map((vehicle) => vehicle.vin)
}

/** the app on the mine tab, signed in with `token`, camera and album allowed */
async function openMineTab(token: string) {
  const phone = await openApp(journey.browser, journey.server.url, {
    profile: { locationPermission: 'granted', cameraPermission: 'granted', storagePermission: 'granted' },
    hash: quietPage,
  })
  // Two layers have to agree: the profile above holds the app's own permission answers, while this
  // grants the browser's permission for the server's origin.
  await phone.context.grantPermissions(['geolocation'], { origin: journey.server.url })
  await waitForApp(phone.page)
  await storeToken(phone.page, token)
  await phone.page.goto(`${journey.server.url}/#/pages/mine/mine`)
  // Going to an address that differs only in its hash does not load the document again. The reload
  // restarts the app, which then reads the token stored just before.
  await phone.page.reload()
  await onTop(phone.page, 'pages/mine/mine').getByText('我的骑行').waitFor()
  return phone
}

async function openStepOne(page: Page): Promise<void> {
  await page.goto(`${journey.server.url}/#/pages/bind-vehicle/bind-vehicle`)
  await page.reload()
}

/**
 * Stops after the click on "下一步" and waits for no outcome, because one caller expects a refusal
 * there while the others go on to step two.
 */
async function typeVinAndAgree(page: Page, vin: string): Promise<void> {
  await stepOne(page).getByPlaceholder('请输入摩托车车架号').fill(vin)
  await stepOne(page).getByText('我已阅读理解并同意上述说明').click()
  await stepOne(page).getByRole('button', { name: '下一步' }).click()
}

async function uploadLicence(page: Page, control: string): Promise<void> {
  // The listener must exist before the album entry is clicked, or the file chooser event could
  // pass unseen. It is awaited once the click is done.
  const chooser = page.waitForEvent('filechooser')
  await stepTwo(page).getByText(control).click()
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(licencePhoto)
  // A source under /uploads/ means that the server has stored the picture. Going on earlier could
  // submit the form before the upload had finished.
  await expect.poll(() => stepTwo(page).locator('.driving-license__photo-picture').getAttribute('src')).toMatch(/^\/uploads\//)
}

describe('binding a vehicle', () => {
  it('binds the CT 650 typed with a blank and in lower case, makes it the default, then lets it go', async () => {
    const token = await sessionOf(2)
    const { context, page } = await openMineTab(token)
    await onTop(page, 'pages/mine/mine').getByText('添加认证车辆').click()
    await myCars(page).getByText('岫翎 UR 250（京B·U2502）').waitFor()
    await myCars(page).getByRole('button', { name: '添加认证车辆' }).click()

    const one = stepOne(page)
    await one.getByText('绑定须知').first().waitFor()
    await one.getByText('一辆车同一时间只能绑定一个岫翎机车账号', { exact: false }).waitFor()
    // The checks come one at a time: first the empty VIN, then, once that is filled in, the
    // missing consent. Neither click may leave step one.
    await one.getByRole('button', { name: '下一步' }).click()
    await toast(page, '请输入车架号').waitFor()
    await one.getByPlaceholder('请输入摩托车车架号').fill(` ${ct650Vin.toLowerCase()}`)
    await one.getByRole('button', { name: '下一步' }).click()
    await toast(page, '请阅读并勾选同意说明').waitFor()
    await one.getByText('我已阅读理解并同意上述说明').click()
    await one.getByRole('button', { name: '下一步' }).click()

    await routeBecomes(page, 'pages/vehicle-driving-license/vehicle-driving-license')
    // The address carries the VIN just as it was typed, leading blank and lower case included.
    expect(currentRoute(page)).toBe(`pages/vehicle-driving-license/vehicle-driving-license?vin= ${ct650Vin.toLowerCase()}`)
    const two = stepTwo(page)
    await two.getByText('岫翎 CT 650').waitFor()
    await two.getByText(ct650Vin).waitFor()
    // Exact, because the model name "岫翎 CT 650" contains this text too.
    await two.getByText('岫翎', { exact: true }).waitFor()
    await two.getByRole('button', { name: '立即绑定' }).click()
    await toast(page, '请上传行驶证').waitFor()
    await uploadLicence(page, '请上传行驶证')
    await two.getByText('重新上传').waitFor()
    await screenshot(page, 'binding-step-two')

    await two.getByRole('button', { name: '立即绑定' }).click()
    const result = onTop(page, 'pages/bind-vehicle-result/bind-vehicle-result')
    await result.getByText('绑定成功！').waitFor()
    // Joins two conditions, the exact name and the button class, so that another control named
    // "返回" on the page cannot make the match ambiguous.
    await result.getByRole('button', { name: '返回', exact: true }).and(result.locator('.bind-result__button')).click()
    await routeBecomes(page, 'pages/mine/mine')
    // Compares the spelling strictly: the VIN typed in lower case with a blank has been stored in
    // upper case without it.
    expect(await boundVins(token)).toEqual(['LXLUR250D00000002', ct650Vin])

    await onTop(page, 'pages/mine/mine').getByText('我的爱车(2)').waitFor()
    await onTop(page, 'pages/mine/mine').getByText('添加认证车辆').click()
    // Searched afresh at each use, so the same locator still serves after the list has been left
    // and opened again further down.
    const rows = myCars(page).locator('.my-car__row')
    await expect.poll(() => rows.locator('.my-car__name').allInnerTexts()).toEqual(['岫翎 UR 250（京B·U2502）', '岫翎 CT 650（暂无车牌）'])
    await rows.nth(1).getByAltText('设为默认车辆').click()
    await dialog(page).getByText('确定要更改默认车辆吗？').waitFor()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await rows.nth(1).getByAltText('默认车辆').waitFor()
    // The default vehicle moves to the front: before the change UR 250 stood first, now CT 650
    // does. Polled because the service may take the change a moment after the click.
    await expect.poll(async () => (await api<{ boundVehicles: { vin: string; isDefault: boolean }[] }>('/users/info', token)).data.boundVehicles[0]).toMatchObject({ vin: ct650Vin, isDefault: true })

    await page.goBack()
    await page.locator('.tab-bar').getByText('用车').click()
    await page.getByText('查看爱车').click()
    // A function, so that each poll reads the picture anew. It is used twice: for CT 650 as the
    // default, and for UR 250 once CT 650 is unbound and the default falls back to it.
    const cardPicture = () => onTop(page, 'pages/index/index').locator('.card .vehicle img').getAttribute('src')
    await expect.poll(cardPicture, { timeout: 10_000 }).toBe('/media/models/ct650.png')

    await page.locator('.tab-bar').getByText('我的').click()
    await onTop(page, 'pages/mine/mine').getByText('添加认证车辆').click()
    // The row is found by its name, since the new default may have changed the order of the list.
    await myCars(page).locator('.my-car__row', { hasText: '岫翎 CT 650' }).getByText('解除绑定').click()
    await dialog(page).getByText('确定要解绑该车辆吗？').waitFor()
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => rows.locator('.my-car__name').allInnerTexts()).toEqual(['岫翎 UR 250（京B·U2502）'])
    // User 2 is back to the single vehicle held at the start.
    expect(await boundVins(token)).toEqual(['LXLUR250D00000002'])

    await page.goBack()
    await page.locator('.tab-bar').getByText('用车').click()
    await expect.poll(cardPicture, { timeout: 10_000 }).toBe('/media/models/ur250.png')
    await context.close()
  })
})

describe('a binding that is refused', () => {
  it('opens the failure page when the licence does not match, and "重新绑定" starts again with nothing bound', async () => {
    // Set before binding, so that the service finds the licence at odds with the user when step
    // two is submitted. Step one still lets this VIN through.
    await ops('vehicle-licence', { vin: spareXr800Vin, match: false })
    const token = await sessionOf(2)
    const { context, page } = await openMineTab(token)
    await openStepOne(page)
    await typeVinAndAgree(page, spareXr800Vin)
    await routeBecomes(page, 'pages/vehicle-driving-license/vehicle-driving-license')
    await uploadLicence(page, '请上传行驶证')
    await stepTwo(page).getByRole('button', { name: '立即绑定' }).click()

    const result = onTop(page, 'pages/bind-vehicle-result/bind-vehicle-result')
    await result.getByText('绑定失败！').waitFor()
    await result.getByText('行驶证信息与身份信息不符').waitFor()
    // the service's own message is the page's, not a dialog's
    expect(await dialog(page).count()).toBe(0)
    await result.getByRole('button', { name: '重新绑定' }).click()
    await routeBecomes(page, 'pages/bind-vehicle/bind-vehicle')
    expect(await boundVins(token)).not.toContain(spareXr800Vin)
    await context.close()
  })

  it('stays on step two with its VIN and photo when the service refuses for another reason', async () => {
    const token = await sessionOf(2)
    const { context, page } = await openMineTab(token)
    await openStepOne(page)
    await typeVinAndAgree(page, spareUr250Vin)
    await routeBecomes(page, 'pages/vehicle-driving-license/vehicle-driving-license')
    await uploadLicence(page, '请上传行驶证')
    // someone else is quicker
    await ops('vehicle-bind', { vin: spareUr250Vin, user: 1, default: false })
    // The VIN was free when step one let it through and was bound to user 1 since, so this refusal
    // comes from the submission itself.
    await stepTwo(page).getByRole('button', { name: '立即绑定' }).click()
    await toast(page, '该车辆已被绑定').waitFor()
    // Unlike a licence mismatch, this refusal opens no result page: the VIN in the query and the
    // uploaded photo both stay.
    expect(currentRoute(page)).toBe(`pages/vehicle-driving-license/vehicle-driving-license?vin=${spareUr250Vin}`)
    await stepTwo(page).getByText('重新上传').waitFor()
    await context.close()
  })

  it('refuses another user’s vehicle at "下一步" with the service’s message', async () => {
    const { context, page } = await openMineTab(await sessionOf(2))
    await openStepOne(page)
    await typeVinAndAgree(page, othersVin)
    await toast(page, '该车辆已被绑定').waitFor()
    // No VIN in the query and no change of route: the refusal came before step two was opened, and
    // the typed text stays in the field for correction.
    expect(currentRoute(page)).toBe('pages/bind-vehicle/bind-vehicle')
    await expect.poll(() => stepOne(page).getByPlaceholder('请输入摩托车车架号').inputValue()).toBe(othersVin)
    await context.close()
  })
})

/*
 * Runs the vehicle health check from the vehicle card and reads its score, ring and rows. Each
 * test first puts a vehicle into a known state through server commands and only then opens the
 * page, because the check reports the state it finds. Several tests share one vehicle, so each
 * sets online or offline itself and does not rely on what the test before left. The browser
 * context is closed at the end of each test.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { openWithToken } from '../support/app'

const journey = useJourney()

/**
 * The first vehicle belongs to user 1 and gets three rows: fuel, battery and the injection and ABS
 * systems. The second belongs to user 2 and has no fuel row, which leaves two.
 */
const fullVin = 'LXLXR800D00000001'
const reducedVin = 'LXLUR250D00000002'
// a WGS-84 position near Wangfujing, as the browser reports it (the card asks for the weather there)
const nearWangfujing = { longitude: 116.404, latitude: 39.915 }

/**
 * Looks up `journey.server` at each call, not when the file is loaded.
 */
const ops = <T = unknown>(command: string, flags: Record<string, unknown> = {}) => journey.server.ops<T>(command, flags)
const sessionOf = async (userId: number) => (await ops<{ token: string }>('session', { user: userId })).token
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Found by its route, which keeps the "车辆体检" entry on the vehicle card from matching the button of
 * the same name.
 */
const inspection = (page: Page) => page.locator('[data-route="pages/vehicle-inspection/vehicle-inspection"]')

/** the health check opened from the vehicle card of user `userId`, its opening dialog confirmed */
async function openHealthCheck(userId: number): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openWithToken(journey, await sessionOf(userId), '/pages/index/index', { profile: { locationPermission: 'granted' }, position: nearWangfujing })
  await page.getByText('查看爱车').click()
  await page.locator('.card').getByText('车辆体检').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/vehicle-inspection/vehicle-inspection'))
  const opening = dialog(page)
  await opening.getByText('车辆体检时，若出现超时、无法连接等情况，请先进行设备唤醒操作，若体检结果出现故障，请及时处理，避免造成车辆故障。').waitFor()
  // the page waits behind the dialog: an empty ring, no button
  await inspection(page).getByText('正在体检...').waitFor()
  expect(await inspection(page).getByRole('button', { name: '车辆体检' }).count()).toBe(0)
  // The result is awaited only after this click, so the vehicle's state has to be set before
  // openHealthCheck is called.
  await opening.getByRole('button', { name: '知道了' }).click()
  return { context, page }
}

/**
 * Browsers report computed colours as `rgb(...)` however the stylesheet writes them. The green
 * #07C160, for instance, reads as rgb(7, 193, 96).
 */
const colour = (page: Page, selector: string) => inspection(page).locator(selector).evaluate((el) => getComputedStyle(el).color)
/**
 * The `i` makes the comparison ignore case, so #07c160 in the drawing matches as well.
 */
const ringArcs = (page: Page, fill: string) => inspection(page).locator(`.ring-timing path[fill="${fill}" i]`)
/**
 * A row's result is told by its picture, so the end of the file name is what separates the two
 * states.
 */
const rowStates = (page: Page, state: 'success' | 'warning') => inspection(page).locator(`.project-progress__state[src$="/${state}.png"]`)

describe('the health check', () => {
  it('gives a vehicle in order 100 in green', async () => {
    await ops('vehicle-online', { vin: fullVin })
    // Fuel is given as a fraction: 0.6 counts as enough, while the 0.05 of the next test draws a
    // warning. In the same way 12.8 passes for the voltage and 11.2 does not.
    await ops('vehicle-set', { vin: fullVin, remainingFuelPercentage: 0.6, vinVol: 12.8, faults: '' })
    const { context, page } = await openHealthCheck(1)
    const shown = inspection(page)
    await shown.getByText('车辆状态佳，请继续保持').waitFor()
    expect(await shown.locator('.cirque-wrap__figure').textContent()).toBe('100')
    expect(await colour(page, '.cirque-wrap__score')).toBe('rgb(7, 193, 96)')
    await ringArcs(page, '#07C160').first().waitFor()
    for (const row of ['油量', '电瓶电压', '电喷及ABS系统']) await shown.getByText(row, { exact: true }).waitFor()
    // Three rows and three successes, so no row is left turning or warning.
    expect(await rowStates(page, 'success').count()).toBe(3)
    await shown.getByRole('button', { name: '车辆体检' }).waitFor()
    // Lets the drawing settle for the screenshot; no check depends on this pause.
    await page.waitForTimeout(400)
    await screenshot(page, 'health-check-100')
    await context.close()
  })

  it('gives low fuel and low voltage 50: an orange ring, a red score and two warnings; the button checks again', async () => {
    await ops('vehicle-online', { vin: fullVin })
    await ops('vehicle-set', { vin: fullVin, remainingFuelPercentage: 0.05, vinVol: 11.2, faults: '' })
    const { context, page } = await openHealthCheck(1)
    const shown = inspection(page)
    await shown.getByText('车辆状态差').waitFor()
    expect(await shown.locator('.cirque-wrap__figure').textContent()).toBe('50')
    // Score and ring are coloured separately: at 50 the figure is already red while the ring is
    // orange.
    expect(await colour(page, '.cirque-wrap__score')).toBe('rgb(248, 102, 74)')
    await ringArcs(page, '#FF912B').first().waitFor()
    expect(await rowStates(page, 'warning').count()).toBe(2)
    // Two warnings and one success account for all three rows; the row without a fault stays good.
    expect(await rowStates(page, 'success').count()).toBe(1)
    await page.waitForTimeout(400)
    await screenshot(page, 'health-check-50')

    // again from the button, now with an ABS fault as well
    await ops('vehicle-set', { vin: fullVin, faults: 'EFI07,ABS02' })
    await shown.getByRole('button', { name: '车辆体检' }).click()
    // The anchored pattern is needed because a plain "0" would also match the "50" still on show
    // from the first check.
    await shown.locator('.cirque-wrap__figure', { hasText: /^0$/ }).waitFor()
    // Only the faults were changed, so the low fuel and voltage still count. Two fault codes share
    // one row, which makes three warnings and not four.
    expect(await rowStates(page, 'warning').count()).toBe(3)
    await context.close()
  })

  it('shows a vehicle without fuel no "油量" row', async () => {
    await ops('vehicle-online', { vin: reducedVin })
    await ops('vehicle-set', { vin: reducedVin, vinVol: 12.6, faults: '' })
    const { context, page } = await openHealthCheck(2)
    const shown = inspection(page)
    await shown.getByText('车辆状态佳，请继续保持').waitFor()
    await shown.getByText('电瓶电压').waitFor()
    // Both the verdict and the battery row are on show by now, so a missing fuel row is final and
    // not merely late.
    expect(await shown.getByText('油量').count()).toBe(0)
    expect(await rowStates(page, 'success').count()).toBe(2)
    await context.close()
  })

  it('shows the service’s dialog for an offline vehicle, then the button, with the dial still waiting', async () => {
    await ops('vehicle-offline', { vin: fullVin })
    const { context, page } = await openHealthCheck(1)
    const shown = inspection(page)
    await dialog(page).getByText('车辆不在线，请唤醒车辆后再试').waitFor()
    await screenshot(page, 'health-check-offline')
    // Taken without a name, so the dialog must have exactly one button.
    await dialog(page).getByRole('button').click()
    await shown.getByRole('button', { name: '车辆体检' }).waitFor()
    await shown.getByText('正在体检...').waitFor()
    // No result arrived, so all three rows are still turning, even though the button is back for
    // another try.
    expect(await shown.locator('.project-progress__state--turning').count()).toBe(3)
    await context.close()
  })
})

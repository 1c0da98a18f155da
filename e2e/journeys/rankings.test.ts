/*
 * Opens the rankings page the way a rider does, from the riding card, and checks both of its
 * forms: mileage and lean tabs for user 1, the lean chart alone for user 2. openRankings gets a
 * token from the server, grants the location permission and sets a position before the page loads.
 * The tests then read elements inside the rankings route and close the browser context at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { openWithToken } from '../support/app'

const journey = useJourney()

const ops = <T = unknown>(command: string, flags: Record<string, unknown> = {}) => journey.server.ops<T>(command, flags)
const sessionOf = async (userId: number) => (await ops<{ token: string }>('session', { user: userId })).token
/**
 * Scoping to the route's own element keeps matches out of the mine page, from which this one was
 * opened.
 */
const ranking = (page: Page) => page.locator('[data-route="pages/ranking/ranking"]')

/** the rankings, opened from the riding card of the mine tab */
async function openRankings(userId: number): Promise<Page> {
  const { page } = await openWithToken(journey, await sessionOf(userId), '/pages/mine/mine', { profile: { locationPermission: 'granted' }, position: { longitude: 116.404, latitude: 39.915 } })
  await page.locator('.my-ride__button', { hasText: '排行榜' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/ranking/ranking'))
  return page
}

/**
 * Reads the names at once without waiting, so callers first wait for the columns or poll.
 */
const names = (page: Page) => ranking(page).locator('.distance-ranking .bar-chart__name').allTextContents()

describe('the rankings', () => {
  it('rank today’s mileage by region and show the two boards to a rider whose vehicle reports mileage', async () => {
    const page = await openRankings(1)
    const shown = ranking(page)
    for (const title of ['里程排行', '压弯排行']) await shown.locator('.ranking__tab', { hasText: title }).waitFor()
    await shown.getByText('今日里程排行Top10').waitFor()
    expect(await shown.locator('.distance-ranking__region').textContent()).toBe('全国')
    // nth counts from zero: index 9 is the tenth column, so the whole top ten is drawn before the
    // names are saved for comparison.
    await shown.locator('.distance-ranking .bar-chart__column').nth(9).waitFor()
    const national = await names(page)

    await shown.locator('.distance-ranking .bar-chart__column').first().click()
    // Accepts a whole or decimal number, such as 12 KM or 12.5 KM, as the mileage depends on the
    // data.
    expect(await shown.locator('.bar-chart__bubble').textContent()).toMatch(/^\d+(\.\d+)? KM$/)

    for (const title of ['全国榜Top10', '本地榜Top10']) {
      const board = shown.locator('.mileage__board', { hasText: title })
      // Waiting for the tenth row proves the board is full before its first position is read.
      await board.locator('.mileage__row').nth(9).waitFor()
      const first = board.locator('.mileage__position').first()
      expect(await first.textContent()).toBe('01')
      expect(await first.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(230, 0, 18)')
    }
    await page.waitForTimeout(300)
    await screenshot(page, 'rankings-mileage')

    // the picker opens on 北京市 东城区
    await shown.locator('.distance-ranking__header').click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await shown.locator('.distance-ranking__region', { hasText: '东城区' }).waitFor()
    // The region label can change before the new chart data arrives, so the names are polled until
    // they differ from the national ones.
    await expect.poll(() => names(page)).not.toEqual(national)

    await shown.locator('.ranking__tab', { hasText: '压弯排行' }).click()
    await shown.locator('.charts').waitFor()
    await shown.locator('.ranking__tab', { hasText: '里程排行' }).click()
    // Coming back from the lean tab puts the region at 全国 again; the 东城区 choice is not kept.
    await shown.locator('.distance-ranking__region', { hasText: '全国' }).waitFor()
    await page.context().close()
  })

  it('shows only the lean chart to a rider whose vehicle reports no mileage', async () => {
    const page = await openRankings(2)
    const shown = ranking(page)
    // The chart must be drawn first: the zero counts below would also hold on a page that has not
    // rendered yet.
    await shown.locator('.charts .bar-chart__column').first().waitFor()
    expect(await shown.locator('.ranking__tabs').count()).toBe(0)
    expect(await shown.getByText('全国榜Top10').count()).toBe(0)
    expect(await shown.locator('[data-filter="period"]').textContent()).toBe('全部')
    await page.waitForTimeout(300)
    await screenshot(page, 'rankings-lean-only')
    await page.context().close()
  })
})

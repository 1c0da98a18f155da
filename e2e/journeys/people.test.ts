/*
 * Drives the app in a browser as one rider and checks following back, another rider's blog list,
 * and blocking with its effect on comments. Tests sign in through openAs, move between routes with
 * go and read the page frame on show. The block test reads the same guide's comments before and
 * after the block through guideCommentTexts, so the difference can come from the block. Locators
 * are evaluated at each use, so one row or button object can be read again after its label
 * changes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useJourney } from '../support/journey'
import { openSignedIn, waitForApp } from '../support/app'

const journey = useJourney()

const knight = 1
const wanderer = 2
const wandererComment = '入弯前减速这条太重要了，新手一定要记住。'
const guideTitle = '新手上路：山路骑行的五个要点'

/**
 * More than one page frame can be in the DOM at once; the visible filter keeps a lookup from
 * matching a page lower in the stack.
 */
const visiblePage = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Returns the data field of the reply envelope. T is a compile-time cast, so the caller has to
 * name the shape the service really sends.
 */
async function api<T>(path: string, token?: string): Promise<T> {
  const reply = await fetch(`${journey.server.url}/api/v1/app${path}`, { headers: token ? { authorization: token } : {} })
  return ((await reply.json()) as { data: T }).data
}

async function openAs(userId: number, hash: string): Promise<Page> {
  return (await openSignedIn(journey, userId, hash)).page
}

/** a fresh load of another route, still signed in */
async function go(page: Page, hash: string): Promise<void> {
  // A goto that changes just the hash does not load the document again, so the reload is what
  // restarts the app on the new route.
  await page.goto(`${journey.server.url}/#${hash}`)
  await page.reload()
  await waitForApp(page)
}

async function confirmDialog(page: Page, text: string, button: string): Promise<void> {
  // The text is checked before the click, so a different dialog is not confirmed by mistake.
  await expect.poll(() => dialog(page).textContent()).toContain(text)
  await dialog(page).getByRole('button', { name: button }).click()
}

/**
 * Finds the guide's id by title among the first 50 records, then opens its detail page.
 * allTextContents does not wait, hence the wait for a first thread; at least one thread must
 * therefore remain even when a rider's comments are hidden.
 */
async function guideCommentTexts(page: Page): Promise<string[]> {
  const { records } = await api<{ records: { id: number; title: string }[] }>('/api/doc/list?type=0&current=1&size=50')
  await go(page, `/pages/found/detail/active?type=0&id=${records.find((r) => r.title === guideTitle)!.id}&isActive=1`)
  await visiblePage(page).locator('.content-detail-page__title', { hasText: guideTitle }).waitFor()
  await visiblePage(page).locator('.comment-list__thread').first().waitFor()
  return visiblePage(page).locator('.comment-list__thread').allTextContents()
}

describe('riders and their relations', () => {
  it('follows back a fan, who then shows as mutual', async () => {
    const page = await openAs(knight, '/pages/mine/myFlowe')
    await visiblePage(page).locator('.my-flowe__tab', { hasText: '粉丝' }).click()
    const row = visiblePage(page).locator('.user-item', { hasText: '山路行者' })
    await expect.poll(() => row.locator('.user-item__follow').textContent()).toContain('回关')
    await row.locator('.user-item__follow').click()
    await toast(page, '操作成功').waitFor()
    await expect.poll(() => row.locator('.user-item__follow').textContent()).toContain('互相关注')
  })

  it("lists the rider's own blogs on their page, not the viewer's", async () => {
    const page = await openAs(knight, `/pages/user/index?userId=${wanderer}`)
    const titles = visiblePage(page).locator('.travel-item__title')
    await titles.first().waitFor()
    await expect.poll(() => titles.allTextContents()).toEqual(expect.arrayContaining(['一段山路，跟着我骑一圈', '夜色里的城市']))
    // Runs after the poll above has seen the rider's blogs; on a list still empty this negative
    // check would pass without proving anything.
    await expect(titles.allTextContents()).resolves.not.toContain('海边的风，吹走一周的疲惫')
    await expect(visiblePage(page).locator('.user-page__name').textContent()).resolves.toContain('山路行者')
  })

  it("blocks a rider, whose comments leave the blocker's lists, and unblocks them from the block list", async () => {
    const page = await openAs(knight, `/pages/user/index?userId=${wanderer}`)
    // Baseline: the comment must be there before the block, or its absence later would mean
    // nothing.
    expect((await guideCommentTexts(page)).some((t) => t.includes(wandererComment))).toBe(true)

    // guideCommentTexts left the page on the guide, so the rider's page has to be opened again.
    await go(page, `/pages/user/index?userId=${wanderer}`)
    const toggle = visiblePage(page).locator('.user-page__block')
    await expect.poll(() => toggle.textContent()).toContain('加入黑名单')
    await toggle.click()
    await confirmDialog(page, '加入后将屏蔽对方互动与消息，是否继续？', '加入')
    await toast(page, '已加入黑名单').waitFor()
    await expect.poll(() => toggle.textContent()).toContain('解除黑名单')
    expect((await guideCommentTexts(page)).some((t) => t.includes(wandererComment))).toBe(false)

    await go(page, '/pages/complaint/block-list')
    const row = visiblePage(page).locator('.block-list__row', { hasText: '山路行者' })
    await row.getByRole('button', { name: '解除' }).click()
    await confirmDialog(page, '解除后将恢复对方的互动与消息，是否继续？', '解除')
    await toast(page, '已解除黑名单').waitFor()
    // The empty-list text appears when no row is left, so this rider must have no other block.
    await visiblePage(page).getByText('暂无黑名单').waitFor()
  })
})

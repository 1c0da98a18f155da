/*
 * Plays the life of a club through the browser as four riders: its owner edits it and handles
 * applications, an outsider founds another, an applicant reads a refusal and a member leaves. Each
 * page belongs to one signed-in rider, while operator commands approve the edit and supply the
 * true member count. The tests work on the same club, so the counts are compared with a reading
 * taken at the start of the test and not with fixed numbers. The introduction test expects the
 * original wording and replaces it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { openSignedIn, waitForApp } from '../support/app'

const journey = useJourney()

// the demo riders: 岫翎骑士 owns club 1, 山路行者 is its member and owns club 2; 追风少年 and 海岸线 wait
const knight = 1
const wanderer = 2
const wind = 3
const coast = 4
const knightsClub = 1

const visiblePage = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/** a toast shows and goes, so that the next one of the same text is the next action's */
async function toastShown(page: Page, text: string): Promise<void> {
  await toast(page, text).waitFor()
  await toast(page, text).waitFor({ state: 'hidden' })
}
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function api<T>(path: string, token: string): Promise<T> {
  const reply = await fetch(`${journey.server.url}/api/v1/app${path}`, { headers: { authorization: token } })
  return ((await reply.json()) as { data: T }).data
}

/**
 * Gets a token straight from the server for API calls that need no browser page.
 */
async function tokenOf(userId: number): Promise<string> {
  return (await journey.server.ops<{ token: string }>('session', { user: userId })).token
}

async function openAs(userId: number, hash: string): Promise<Page> {
  return (await openSignedIn(journey, userId, hash)).page
}

/**
 * Going to another `#` address keeps the running app and its loaded data; the reload forces the
 * lists to be fetched again.
 */
async function go(page: Page, hash: string): Promise<void> {
  await page.goto(`${journey.server.url}/#${hash}`)
  await page.reload()
  await waitForApp(page)
}

async function confirmDialog(page: Page, text: string, button: string): Promise<void> {
  // The wording is checked before the button is pressed, so a dialog asking about something else
  // is not confirmed by mistake.
  await expect.poll(() => dialog(page).textContent()).toContain(text)
  await dialog(page).getByRole('button', { name: button }).click()
}

/**
 * Asks the server on each call, so two readings around an action show its effect independently of
 * what the page displays.
 */
const memberCount = async () => (await journey.server.ops<{ memberCount: number }>('club-members', { club: String(knightsClub) })).memberCount
const memberCountText = (page: Page) => visiblePage(page).locator('.club-page__members').textContent()

describe('clubs', () => {
  it('opens the club from an activity, and its owner changes the introduction, shown after review', async () => {
    const token = await tokenOf(knight)
    const { records } = await api<{ records: { id: number }[] }>(`/events/list?type=5&clubId=${knightsClub}&current=1&size=10`, token)
    // The activity is whichever comes first in the club's list, so the club must have at least
    // one.
    const page = await openAs(knight, `/pages/found/detail/active?type=2&id=${records[0].id}&isActive=1`)
    await visiblePage(page).locator('.content-detail-page__author-link').click()
    // The expected count is read once, then the page's text is polled until it matches.
    await expect.poll(() => memberCountText(page)).toContain(`${await memberCount()}位成员`)
    await visiblePage(page).locator('.club-page__carousel').waitFor()
    await visiblePage(page).locator('.activity-item').first().waitFor()
    await screenshot(page, 'club-detail')

    await visiblePage(page).locator('.club-page__more').click()
    await page.locator('.van-action-sheet__item', { hasText: '修改俱乐部' }).click()
    const introduction = visiblePage(page).getByPlaceholder('请输入一句话简介')
    // Waits for the stored introduction to arrive; typing earlier could be overwritten when the
    // editor fills itself.
    await expect.poll(() => introduction.inputValue()).toBe('周末一起去山里骑车')
    await expect(visiblePage(page).getByPlaceholder('请输入俱乐部名称').inputValue()).resolves.toBe('岫翎车友会')
    await introduction.fill('每周六早上西湖集合')
    await screenshot(page, 'club-editor')
    await visiblePage(page).locator('.club-editor__publish').click()
    await toast(page, '操作成功，请等待审核').waitFor()
    // The change is approved under the club's own id, so no lookup in the queue is needed.
    await journey.server.ops('review-approve', { kind: 'club', id: String(knightsClub) })

    // A second rider's page has none of the owner's state, so the new text can only come from the
    // server.
    const wandererPage = await openAs(wanderer, `/pages/found/detail/club?club=${knightsClub}`)
    await expect.poll(() => visiblePage(wandererPage).locator('.club-page__description').textContent()).toBe('每周六早上西湖集合')
    // The menu that leads to editing is for the owner. Its absence is read once, after the
    // description shows that the page has loaded.
    await expect(visiblePage(wandererPage).locator('.club-page__more').count()).resolves.toBe(0)
  })

  it('checks the editor\'s rules, and creates one club without logo or pictures however often "发布" is tapped', async () => {
    const page = await openAs(wind, '/pages/found/add/club')
    const publish = visiblePage(page).locator('.club-editor__publish')
    // The rules are met one at a time: an empty form is stopped at the name, and with name and
    // introduction filled it is stopped at the missing status.
    await publish.click()
    await toast(page, '请输入俱乐部名称').waitFor()
    await visiblePage(page).getByPlaceholder('请输入俱乐部名称').fill('追风小队')
    await visiblePage(page).getByPlaceholder('请输入一句话简介').fill('新手一起练车')
    await publish.click()
    await toast(page, '请选择俱乐部状态').waitFor()
    await visiblePage(page).locator('.van-radio', { hasText: '私密' }).click()
    // a second tap while the first request runs sends nothing more
    await publish.dblclick()
    await toast(page, '操作成功，请等待审核').waitFor()
    const pending = await journey.server.ops<{ title: string }[]>('review-pending', { kind: 'club' })
    // Filtered by title because other clubs may also be waiting; exactly one entry means the
    // double tap did not create a second.
    expect(pending.filter((item) => item.title === '追风小队')).toHaveLength(1)
  })

  it('lets the owner approve, refuse and remove, and the refused rider read why', async () => {
    const before = await memberCount()
    const page = await openAs(knight, `/pages/found/detail/club?club=${knightsClub}`)
    await visiblePage(page).locator('.club-page__more').click()
    await page.locator('.van-action-sheet__item', { hasText: '人员审核' }).click()
    // The locator is looked up again at every use, so the same helper finds a rider on the
    // applications tab and later among the members.
    const row = (name: string) => visiblePage(page).locator('.club-manage__row', { hasText: name })
    await row('追风少年').waitFor()
    await screenshot(page, 'club-manage')

    await row('追风少年').getByRole('button', { name: '同意' }).click()
    await confirmDialog(page, '确定要同意该成员入会吗？', '确定')
    // Approving and refusing show the same words. This toast must be gone first, or the wait after
    // the refusal would be satisfied by the old one.
    await toastShown(page, '操作成功')
    await expect.poll(() => row('追风少年').count()).toBe(0)
    expect(await memberCount()).toBe(before + 1)

    await row('海岸线').getByRole('button', { name: '拒绝' }).click()
    await page.getByPlaceholder('请输入拒绝理由').fill('先多练练再来')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await toast(page, '操作成功').waitFor()
    await expect.poll(() => row('海岸线').count()).toBe(0)

    await visiblePage(page).locator('.page-tabs__tab', { hasText: '已入会' }).click()
    // This rider is on the members tab because of the approval above, so removal depends on that
    // step.
    await row('追风少年').getByRole('button', { name: '删除成员' }).click()
    await confirmDialog(page, '确定要删除该成员吗？', '确定')
    await toast(page, '删除成功').waitFor()
    await expect.poll(() => row('追风少年').count()).toBe(0)
    // Approval adds one, refusal changes nothing and removal takes one away: starting from 5, the
    // count goes 6, 6, 5.
    expect(await memberCount()).toBe(before)

    // The applicant's own session shows that the reason typed by the owner reached the server and
    // is passed on.
    const applicant = await openAs(coast, '/pages/mine/clubRecord?type=3')
    const record = visiblePage(applicant).locator('.club-row', { hasText: '岫翎车友会' })
    await expect.poll(() => record.textContent()).toContain('拒绝理由：先多练练再来')
    await expect(record.textContent()).resolves.toContain('已拒绝')
  })

  it('lets a member leave, after which the club is gone from the list and its count one lower', async () => {
    const before = await memberCount()
    const page = await openAs(wanderer, '/pages/mine/myClub')
    const row = visiblePage(page).locator('.club-row', { hasText: '岫翎车友会' })
    await row.getByRole('button', { name: '退出俱乐部' }).click()
    await confirmDialog(page, '确定要退出俱乐部吗？', '确定')
    await toast(page, '退出成功').waitFor()
    // Leaving does not take the row off the open page; it is still there until the list is loaded
    // again.
    await expect(row.count()).resolves.toBe(1)
    await go(page, '/pages/mine/myClub')
    await visiblePage(page).locator('.page-tabs').waitFor()
    // `textContent()` may be null, and the empty string keeps the comparison working on text.
    await expect.poll(async () => (await visiblePage(page).locator('.paging-list').textContent()) ?? '').not.toContain('岫翎车友会')
    expect(await memberCount()).toBe(before - 1)
  })
})

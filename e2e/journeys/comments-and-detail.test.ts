/*
 * End-to-end journeys in which two riders meet over one guide and one activity, each in a page of
 * their own. Operator commands on the journey's server stand in for the reviewer: a sent comment
 * waits in the queue until it is approved there. The guide's tests build on one another, since the
 * like and the report are made on the comment that the first test writes and approves, so they
 * must run in order. The activity's test goes from sign-up to ending, switching from the rider to
 * the creator.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { openSignedIn } from '../support/app'

const journey = useJourney()

/**
 * User ids for signing in. The tests expect the wanderer to be shown as 山路行者, and the knight to be
 * the creator of the activity.
 */
const knight = 1
const wanderer = 2
const guideTitle = '保养指南：链条清洁与润滑'
const activityTitle = '岫翎赛道体验日'

/**
 * Narrows every lookup to the page frame on show, so that text in a hidden frame cannot match.
 * Locators are resolved again at each use, so these helpers still work after a reload or a change
 * of page.
 */
const visiblePage = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Matches whichever popup is visible, not the owner's menu in particular.
 */
const ownerMenu = (page: Page) => page.locator('.van-popup:visible')
const commentBar = (page: Page) => visiblePage(page).locator('.write-comment')
const thread = (page: Page, text: string) => visiblePage(page).locator('.comment-list__thread', { hasText: text })

/**
 * Looks the id up by title, so no id is fixed in the tests. Only the first 50 guides are fetched;
 * if the title is not among them, `find` gives undefined and reading `.id` throws.
 */
async function guideId(): Promise<number> {
  const reply = await fetch(`${journey.server.url}/api/v1/app/api/doc/list?type=0&current=1&size=50`)
  const { data } = (await reply.json()) as { data: { records: { id: number; title: string }[] } }
  return data.records.find((r) => r.title === guideTitle)!.id
}

/** signed in as sign-in leaves it: the token kept and the user's record stored as "userinfo" */
async function openAs(userId: number, hash: string): Promise<Page> {
  return (await openSignedIn(journey, userId, hash)).page
}

async function openGuide(userId: number): Promise<Page> {
  const page = await openAs(userId, `/pages/found/detail/active?type=0&id=${await guideId()}&isActive=1`)
  // The title is on show before the page is handed back, so callers start on the loaded guide.
  await visiblePage(page).locator('.content-detail-page__title', { hasText: guideTitle }).waitFor()
  return page
}

async function send(page: Page, text: string): Promise<void> {
  const input = commentBar(page).locator('input')
  await input.fill(text)
  await input.press('Enter')
  // The toast says the comment was taken and now awaits review. Waiting for it also makes it right
  // to call approvePending straight after send.
  await toast(page, '评论成功，请等待审核').waitFor()
}

/**
 * Finds the queue entry whose title is exactly the comment's text, then approves it by id. With no
 * such entry, the lookup throws here instead of letting a later wait time out.
 */
async function approvePending(text: string): Promise<void> {
  const pending = await journey.server.ops<{ id: number; title: string }[]>('review-pending', { kind: 'comment' })
  await journey.server.ops('review-approve', { kind: 'comment', id: String(pending.find((p) => p.title === text)!.id) })
}

async function confirmDialog(page: Page, text: string, button = '确定'): Promise<void> {
  // Checks the wording before pressing the button, so the wrong dialog is never confirmed. Polling
  // gives the dialog time to show its text.
  await expect.poll(() => dialog(page).textContent()).toContain(text)
  await dialog(page).getByRole('button', { name: button }).click()
}

describe('the discussion of a guide', () => {
  const comment = '链条油用哪种比较好？'
  const reply = '我一直用蜡基的，不太沾灰。'

  it('shows a comment to others once approved, answers it in reply mode and opens the reply under it', async () => {
    const writer = await openGuide(wanderer)
    await send(writer, comment)
    await expect(commentBar(writer).locator('input').inputValue()).resolves.toBe('')

    // The reader opens the guide while the comment is still pending, which is why the page is
    // reloaded after the approval.
    const reader = await openGuide(knight)
    await expect(thread(reader, comment).count()).resolves.toBe(0)
    await approvePending(comment)
    await reader.reload()
    await thread(reader, comment).waitFor()
    // `first()` picks the comment's own row, as further rows in the thread could carry names too.
    await expect(thread(reader, comment).locator('.comment-row__name').first().textContent()).resolves.toBe('山路行者')

    // Button names match as substrings, so "回复" would also match the "— 展开 1 条回复数" expander. A
    // click needs a single match, which holds here because no reply exists yet.
    await thread(reader, comment).getByRole('button', { name: '回复' }).click()
    await expect.poll(() => commentBar(reader).locator('input').getAttribute('placeholder')).toBe('回复@山路行者')
    await screenshot(reader, 'detail-reply-mode')
    // The same input and the same toast serve replies; only the mode set by the button above makes
    // this one a reply.
    await send(reader, reply)
    await approvePending(reply)

    await reader.reload()
    // The label carries the number of replies, so it reads 1 only once the reply has been approved
    // and the page reloaded.
    const expander = thread(reader, comment).getByRole('button', { name: '— 展开 1 条回复数' })
    await expander.click()
    await thread(reader, comment).locator('.reply-list', { hasText: reply }).waitFor()
    // `count()` does not wait, but the reply list is already on show by now, so the expander
    // should be gone.
    await expect(expander.count()).resolves.toBe(0)
    await screenshot(reader, 'detail-replies')
  })

  it('keeps a comment\'s like and the guide\'s favourite over a reload', async () => {
    const page = await openGuide(knight)
    const row = thread(page, comment).locator('.comment-row').first()
    await row.getByLabel('点赞').click()
    await expect.poll(() => row.getByLabel('点赞').textContent()).toContain('1')
    await commentBar(page).getByLabel('收藏').click()
    await expect.poll(() => commentBar(page).getByLabel('收藏').textContent()).toContain('1')

    await page.reload()
    const again = thread(page, comment).locator('.comment-row').first()
    // The selected icons show that the server remembers this user's own like and favourite, which
    // a count of 1 alone would not prove.
    await expect.poll(() => again.getByLabel('点赞').locator('img').getAttribute('src')).toBe('/static/new2/vector-selected.png')
    await expect.poll(() => commentBar(page).getByLabel('收藏').locator('img').getAttribute('src')).toBe('/static/new2/Union.png')
    await expect(commentBar(page).getByLabel('收藏').textContent()).resolves.toContain('1')
  })

  it('reports a comment for "其他"', async () => {
    const page = await openGuide(knight)
    await thread(page, comment).locator('.comment-row').first().getByLabel('举报').click()
    const popup = page.locator('.report-popup:visible')
    await popup.getByText('选择举报原因').waitFor()
    // risen all the way: the six reasons and "取消" above the bottom edge
    const cancel = popup.getByRole('button', { name: '取消' })
    // The popup slides in, so its position is polled. While the button has no box, 9999 keeps the
    // condition false; a box at y 762 with height 50 gives 812 and just passes.
    await expect.poll(async () => { const box = await cancel.boundingBox(); return box ? box.y + box.height : 9999 }).toBeLessThanOrEqual(812)
    await screenshot(page, 'detail-report-popup')
    await popup.getByRole('button', { name: '其他' }).click()
    await confirmDialog(page, '将举报该评论，原因：其他', '提交')
    await toast(page, '已提交举报').waitFor()
    const reports = await journey.server.ops<{ reason: string; reporterId: number }[]>('report-list')
    // Other reports in the list and further fields on this one are ignored; reason and reporter
    // must match on the same entry.
    expect(reports).toContainEqual(expect.objectContaining({ reason: '其他', reporterId: knight }))
  })
})

describe('an activity', () => {
  const activityCard = (page: Page) => visiblePage(page).locator('.activity-item', { hasText: activityTitle })

  // Goes through the card on the found tab, not straight to the address, so the tab lies behind
  // the detail page when the activity is ended.
  async function openFromFoundTab(userId: number): Promise<Page> {
    const page = await openAs(userId, '/pages/found/found')
    await activityCard(page).click()
    await visiblePage(page).locator('.content-detail-page__title', { hasText: activityTitle }).waitFor()
    return page
  }

  it('takes a sign-up once; its creator sees who signed up and ends it', async () => {
    const rider = await openFromFoundTab(wanderer)
    // The wanderer did not create the activity, so the owner's menu is not offered.
    await expect(visiblePage(rider).getByLabel('更多').count()).resolves.toBe(0)
    // Same button, same question, two answers: the first round signs up, the second is turned down
    // as a repeat. The button therefore has to stay usable after a sign-up.
    for (const answer of ['报名成功', '您已报名该活动']) {
      await visiblePage(rider).getByRole('button', { name: '参与活动' }).click()
      await confirmDialog(rider, '确定要报名参加活动吗？')
      await toast(rider, answer).waitFor()
    }

    const creator = await openFromFoundTab(knight)
    await screenshot(creator, 'activity-detail')
    await visiblePage(creator).getByLabel('更多').click()
    await ownerMenu(creator).getByRole('button', { name: '查看报名人' }).click()
    await expect.poll(() => currentRoute(creator)).toContain('pages/found/detail/activeMember')
    await visiblePage(creator).locator('.active-member__row', { hasText: '山路行者' }).waitFor()
    // ownerMenu matches any visible popup, so 0 means that the menu has closed and does not cover
    // the list of members.
    await expect.poll(() => ownerMenu(creator).count()).toBe(0)
    await screenshot(creator, 'activity-members')
    // Back to the activity, whose menu holds the entry for ending it.
    await visiblePage(creator).getByRole('button', { name: '返回' }).click()

    await visiblePage(creator).getByLabel('更多').click()
    await ownerMenu(creator).getByRole('button', { name: '中止活动' }).click()
    await confirmDialog(creator, '确定要中止活动吗？')
    await toast(creator, '操作成功').waitFor()
    // Ending the activity leads back to the found tab without a further click; opening the card
    // again then shows the new status.
    await expect.poll(() => currentRoute(creator)).toContain('pages/found/found')

    await activityCard(creator).click()
    await visiblePage(creator).locator('.content-detail-page__status', { hasText: '活动已结束' }).waitFor()
  })
})

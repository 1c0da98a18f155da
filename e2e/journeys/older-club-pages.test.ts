/*
 * Exercises the club and activity detail pages with different riders on the same server. The first
 * test follows a join application from the applicant's page to the owner's management page. The
 * second prepares a comment through the API, then checks it on the activity page and signs up
 * there. Changing data are read with polls, because the page frame can be visible before its
 * content has loaded.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { openSignedIn } from '../support/app'

const journey = useJourney()

// 山路行者 applies to 岫翎骑士's club 1; 老炮儿, refused before, applies anew
const knight = 1
const wanderer = 2
/**
 * The application needs a rider who is not a member of the club; a different one signs up for the
 * activity, so the tests do not depend on each other's account.
 */
const veteran = 5
const knightsClub = 1

const visiblePage = (page: Page) => page.locator('.page-frame:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Sends the content type only together with a body, and returns `data` without looking at the HTTP
 * status.
 */
async function call<T>(method: 'GET' | 'POST', path: string, token: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${journey.server.url}/api/v1/app${path}`, {
    method,
    headers: { authorization: token, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return ((await reply.json()) as { data: T }).data
}

const tokenOf = async (userId: number) => (await journey.server.ops<{ token: string }>('session', { user: userId })).token

async function openAs(userId: number, hash: string): Promise<Page> {
  return (await openSignedIn(journey, userId, hash)).page
}

describe('the older club pages', () => {
  it('sends a join application from the club detail, which the owner then finds waiting', async () => {
    const page = await openAs(veteran, `/pages/club-detail/club-detail?id=${knightsClub}`)
    // `textContent` waits for the element but not for its final text, so the comparison is
    // repeated until the description has been filled in.
    await expect.poll(() => visiblePage(page).locator('.club-detail__description').textContent()).toBe('周末一起去山里骑车')
    await visiblePage(page).locator('.club-detail__event').first().waitFor()
    await screenshot(page, 'older-club-detail')
    await visiblePage(page).getByRole('button', { name: '申请加入' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('申请成功！')
    await expect(dialog(page).textContent()).resolves.toContain('您的申请已提交，等待俱乐部负责人审核！')
    await dialog(page).getByRole('button', { name: '确定' }).click()

    // Opened after the application has been confirmed, so the owner's first load of the list can
    // already contain it.
    const owner = await openAs(knight, `/pages/mine/clubManage?club=${knightsClub}`)
    await visiblePage(owner).locator('.club-manage__row', { hasText: '老炮儿' }).waitFor()
  })

  it('signs up for an activity and lists that activity\'s own comments', async () => {
    const token = await tokenOf(wanderer)
    const { records } = await call<{ records: { eventId: number; title: string }[] }>('GET', `/clubs/events/list?clubId=${knightsClub}&current=1&size=90`, token)
    // Prefers an activity with another title and falls back to the first one if there is none. The
    // list must not be empty, or `open` is undefined and the request below throws.
    const open = records.find((r) => r.title !== '湖边露营骑行') ?? records[0]
    const posted = await call<{ commentId: number }>('POST', '/api/comment', token, { id: open.eventId, type: 2, comment: '这次活动我一定去' })
    // Approves the comment before the page is opened, so that it can be part of the comments
    // loaded there.
    await journey.server.ops('review-approve', { kind: 'comment', id: String(posted.commentId) })

    const page = await openAs(wanderer, `/pages/activity-detail/activity-detail?type=1&id=${open.eventId}`)
    await expect.poll(() => visiblePage(page).locator('.activity-detail__comments').textContent()).toContain('这次活动我一定去')
    await visiblePage(page).locator('.activity-detail__join', { hasText: '参与活动' }).click()
    await expect.poll(() => dialog(page).textContent()).toContain('活动报名成功！')
    await dialog(page).getByRole('button', { name: '知道了' }).click()
    // Closing the dialog is not enough: the page itself must now mark the rider as taking part.
    await visiblePage(page).locator('.activity-detail__joined', { hasText: '已参与' }).waitFor()
    await screenshot(page, 'older-activity-detail')
  })
})

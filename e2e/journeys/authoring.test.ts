/*
 * Drives the activity editor, the travel blog editor and the personal lists in a real browser
 * against the journey's server. Content typed into an editor goes to a review queue, is approved
 * through the server's operator commands, and is then looked for in the app API and on the
 * reloaded pages. The helpers split that work: locators narrow to what is visible, and the others
 * sign a rider in, pick files, approve an entry or read the API. The travel blog tests share one
 * blog id and must run in the order written, because the first creates the blog and the last
 * deletes it.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { newAccount } from '../support/accounts'
import { openSignedIn, waitForApp } from '../support/app'

const journey = useJourney()

const knight = 1
/**
 * Resolved against this module's own URL, so the tests find the files whatever directory they are
 * started from.
 */
const picture = fileURLToPath(new URL('../../server/test/fixtures/pixel.png', import.meta.url))
/**
 * This has to be a clip the browser can really open, because the video test waits until its
 * metadata has loaded.
 */
const clip = fileURLToPath(new URL('../../server/media/community/blog-ride.mp4', import.meta.url))

/**
 * Lookups start from the frame on show, since Playwright refuses to act on a locator that matches
 * several elements, and another page in the DOM may carry the same labels and buttons.
 */
const visiblePage = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const popup = (page: Page) => page.locator('.van-popup:visible')

/**
 * Unwraps the `data` member of the reply; `T` is only a cast, so the shape is not checked here.
 * Without a token no authorization header is sent, and the list is read as an anonymous visitor.
 */
async function api<T>(path: string, token?: string): Promise<T> {
  const reply = await fetch(`${journey.server.url}/api/v1/app${path}`, { headers: token ? { authorization: token } : {} })
  return ((await reply.json()) as { data: T }).data
}

/** a new account, signed up through the SMS-code sign-in */

async function openAs(userId: number, hash: string): Promise<{ page: Page; token: string }> {
  // Both permissions are preset as granted because the tests go straight from the source sheet to
  // the file chooser and handle no permission prompt.
  return openSignedIn(journey, userId, hash, { profile: { cameraPermission: 'granted', storagePermission: 'granted' } })
}

/** the album, as the chooser offers it, with the fixture picture picked */
async function pickFromAlbum(page: Page, open: () => Promise<void>, files: string | string[] = picture): Promise<void> {
  await open()
  // Listening starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(files)
}

/**
 * Finds the queue entry by its exact title and approves the first match, so a title must be unique
 * among the pending items of its kind. A title that is not pending makes the lookup undefined and
 * the test fails here.
 */
async function approve(kind: string, title: string): Promise<void> {
  const pending = await journey.server.ops<{ id: number; title: string }[]>('review-pending', { kind })
  await journey.server.ops('review-approve', { kind, id: String(pending.find((item) => item.title === title)!.id) })
}

/**
 * Matches on any text within the field, not just its label, so a validation message can be looked
 * up inside the field it belongs to.
 */
const field = (page: Page, label: string) => visiblePage(page).locator('.van-field', { hasText: label })

describe('the activity editor', () => {
  it('publishes an activity with a cover and a picture in its text, for review; a wrong phone is caught first', async () => {
    const { page } = await openAs(knight, '/pages/found/found')
    await page.locator('.found-header__menu-item', { hasText: '指南' }).click()
    await visiblePage(page).getByLabel('发布').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/found/add/active')

    await field(page, '活动名称').locator('input').fill('春日环湖骑行')
    await field(page, '俱乐部').click()
    // Confirming without moving the picker takes the option it opens on, which the next line
    // expects to be the knight's club.
    await popup(page).getByRole('button', { name: '确认' }).click()
    await expect(field(page, '俱乐部').locator('input').inputValue()).resolves.toBe('岫翎车友会')
    // Eleven digits, as long as the accepted number further down, so a check of length alone would
    // let it through.
    await field(page, '联系方式').locator('input').fill('12345678901')
    await field(page, '所在地区').click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await field(page, '详细地址').locator('input').fill('湖滨公园北门')
    await field(page, '活动开始时间').click()
    // The start time is picked in two steps: the first button only moves on, the second confirms.
    await popup(page).getByRole('button', { name: '下一步' }).click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await visiblePage(page).getByRole('button', { name: '发布' }).click()
    // The form stays open with its values after the refusal, which is why only the phone number is
    // filled in again below.
    await field(page, '联系方式').getByText('请输入正确的手机号').waitFor()

    await field(page, '联系方式').locator('input').fill('13912345678')
    await pickFromAlbum(page, () => visiblePage(page).locator('.upload-grid').getByLabel('添加图片').click())
    // Publishing waits for the upload to finish; a cell exists before its status becomes done.
    await visiblePage(page).locator('.upload-grid__cell[data-status="done"]').waitFor()
    // The click puts the caret in the rich text editor, because the typed keys go to whatever has
    // focus.
    await visiblePage(page).locator('.ql-editor').click()
    await page.keyboard.type('沿湖慢骑，中午野餐。')
    await pickFromAlbum(page, () => visiblePage(page).locator('.rich-editor .ql-image').click())
    await toast(page, '添加图片成功').waitFor()
    // `count()` reads once without retrying, so the toast is awaited first as the sign that the
    // picture is in the text.
    await expect(visiblePage(page).locator('.ql-editor img').count()).resolves.toBe(1)
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    await screenshot(page, 'activity-editor')

    await visiblePage(page).getByRole('button', { name: '发布' }).click()
    await toast(page, '操作成功，请等待审核').waitFor()
    // The editor leaves some time after the toast, longer than the short default of `expect.poll`
    // allows for.
    await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('pages/found/found')

    await approve('activity', '春日环湖骑行')
    // Read without a token, so this checks what any visitor gets once the activity is approved.
    const feed = await api<{ records: { title: string; clubName: string; resources: string[] }[] }>('/recommended/list?current=1&size=20')
    expect(feed.records.find((row) => row.title === '春日环湖骑行')).toMatchObject({ clubName: '岫翎车友会' })
    // The page returned to before the approval, so it has to load its list again to show the
    // activity.
    await page.reload()
    await waitForApp(page)
    await visiblePage(page).locator('.activity-item', { hasText: '春日环湖骑行' }).waitFor()
  })

  it('edits with start, end and count disabled and sends the change to review again', async () => {
    const { records } = await api<{ records: { id: number; title: string }[] }>('/recommended/list?current=1&size=20')
    const id = records.find((row) => row.title === '岫翎赛道体验日')!.id
    const { page } = await openAs(knight, `/pages/found/add/active?id=${id}`)
    // The editor fills itself from the id in the address after it opens; waiting for the title
    // keeps the checks below from reading an empty form.
    await expect.poll(() => field(page, '活动名称').locator('input').inputValue()).toBe('岫翎赛道体验日')
    for (const label of ['活动开始时间', '活动结束时间', '参与人数']) {
      await expect(field(page, label).locator('input').isDisabled()).resolves.toBe(true)
    }
    await expect(field(page, '所在地区').locator('input').inputValue()).resolves.not.toBe('')
    // The new title differs from the published one, so finding it in the queue proves that the
    // change itself was submitted.
    await field(page, '活动名称').locator('input').fill('岫翎赛道体验日（改期）')
    await visiblePage(page).getByRole('button', { name: '发布' }).click()
    await toast(page, '操作成功，请等待审核').waitFor()
    const pending = await journey.server.ops<{ title: string }[]>('review-pending', { kind: 'activity' })
    expect(pending.map((item) => item.title)).toContain('岫翎赛道体验日（改期）')
  })

  it('cannot pass "请选择俱乐部" for a rider without a club', async () => {
    // A fresh account belongs to no club, so the picker has nothing to offer and can only be
    // cancelled.
    const { userId } = await newAccount(journey.server, '13700000031')
    const { page } = await openAs(userId, '/pages/found/add/active')
    await field(page, '活动名称').locator('input').fill('没有俱乐部的活动')
    await field(page, '俱乐部').click()
    await expect(popup(page).locator('.van-picker-column__item').count()).resolves.toBe(0)
    await popup(page).getByRole('button', { name: '取消' }).click()
    await visiblePage(page).getByRole('button', { name: '发布' }).click()
    await field(page, '俱乐部').getByText('请选择俱乐部').waitFor()
  })
})

describe('travel blogs', () => {
  const blogTitle = '三张图的游记'
  // Set by the first test once the blog is approved and read by the later ones; running one of
  // those alone leaves it undefined.
  let blogId: number

  it('publishes three pictures for review; approved, the detail shows three dots and the text as typed, line breaks kept', async () => {
    const { page } = await openAs(knight, '/pages/found/found')
    await page.locator('.found-header__menu-item', { hasText: '游记' }).click()
    await visiblePage(page).getByLabel('发布').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/found/add/travel')
    await visiblePage(page).getByText('最多可上传9张图片').waitFor()
    // The same file three times must give three cells: duplicates are kept, not merged.
    await pickFromAlbum(page, () => visiblePage(page).getByLabel('添加图片').click(), [picture, picture, picture])
    await expect.poll(() => visiblePage(page).locator('.upload-grid__cell[data-status="done"]').count()).toBe(3)
    await visiblePage(page).getByPlaceholder('请输入标题(30字以内)').fill(blogTitle)
    // The line break and the tag test how text is shown. Rendered as markup, the second line would
    // read `x`; shown as typed, it reads `<b>x</b>`.
    await visiblePage(page).getByPlaceholder('写点什么想法，让他们看看...').fill('第一行\n<b>x</b>')
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    await screenshot(page, 'travel-editor')
    await visiblePage(page).getByRole('button', { name: '发布' }).click()
    await toast(page, '发表成功，请等待审核').waitFor()
    await expect.poll(() => currentRoute(page), { timeout: 5000 }).toBe('pages/found/found')

    await approve('travel_blog', blogTitle)
    const { records } = await api<{ records: { blogId: number; title: string }[] }>('/travelblogs/list?type=1&current=1&size=20')
    blogId = records.find((row) => row.title === blogTitle)!.blogId
    await page.goto(`${journey.server.url}/#/pages/found/detail/travel?type=3&id=${blogId}`)
    // Changing only the part after `#` does not load a new document, so the reload makes the app
    // start afresh on the detail page.
    await page.reload()
    await waitForApp(page)
    await expect.poll(() => visiblePage(page).locator('.travel-detail__dot').count()).toBe(3)
    await expect(visiblePage(page).locator('.travel-detail__content').innerText()).resolves.toBe('第一行\n<b>x</b>')
    await screenshot(page, 'travel-detail')
    await visiblePage(page).getByLabel('更多').click()
    // Compares the whole list in order, so an extra, missing or moved entry fails. The author gets
    // all three, another rider only the first.
    await expect(popup(page).locator('.travel-detail__menu').allInnerTexts()).resolves.toEqual(['举报', '修改游记', '删除游记'])
  })

  it('empties the grid on "视频" and takes one clip', async () => {
    const { page } = await openAs(knight, '/pages/found/add/travel')
    // Puts a picture in the grid first, so that switching to video has something to clear.
    await pickFromAlbum(page, () => visiblePage(page).getByLabel('添加图片').click())
    await visiblePage(page).locator('.upload-grid__cell').waitFor()
    await visiblePage(page).getByRole('radio', { name: '视频' }).click()
    await visiblePage(page).getByText('最多可上传1个视频').waitFor()
    await expect(visiblePage(page).locator('.upload-grid__cell').count()).resolves.toBe(0)
    await pickFromAlbum(page, () => visiblePage(page).getByLabel('添加视频').click(), clip)
    await visiblePage(page).locator('.upload-grid__cell[data-status="done"] video').waitFor()
    // One clip is the limit, so the button for adding more disappears once it is filled.
    await expect(visiblePage(page).getByLabel('添加视频').count()).resolves.toBe(0)
    const source = await visiblePage(page).locator('.upload-grid__cell video').getAttribute('src')
    // A path under `/uploads/` shows that the preview plays the stored file and not a local
    // `blob:` copy.
    expect(source).toMatch(/^\/uploads\/.+\.mp4$/)
    // `readyState` is 0 while nothing is known about the video; above 0 its metadata has been
    // read, so the address serves a playable file.
    await expect.poll(() => visiblePage(page).locator('.upload-grid__cell video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThan(0)
  })

  it('offers another rider only "举报", with the reason in its confirmation', async () => {
    const { page } = await openAs(2, `/pages/found/detail/travel?type=3&id=${blogId}`)
    await visiblePage(page).getByLabel('更多').click()
    await expect(popup(page).locator('.travel-detail__menu').allInnerTexts()).resolves.toEqual(['举报'])
    await popup(page).getByRole('button', { name: '举报' }).click()
    await page.locator('.report-popup__item').first().click()
    // The test stops at the confirmation and does not press its button, so it sends no report on
    // the blog.
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('将举报该内容，原因：')
  })

  it('deletes the blog: "删除成功", and it is gone from every list', async () => {
    const { page, token } = await openAs(knight, `/pages/found/detail/travel?type=3&id=${blogId}`)
    await visiblePage(page).getByLabel('更多').click()
    await popup(page).getByRole('button', { name: '删除游记' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await toast(page, '删除成功').waitFor()
    // Asks for both list types with the author's own token, as a deleted blog must be hidden from
    // its author too.
    for (const type of [1, 2]) {
      const { records } = await api<{ records: { blogId: number }[] }>(`/travelblogs/list?type=${type}&current=1&size=50`, token)
      expect(records.map((row) => row.blogId)).not.toContain(blogId)
    }
  })
})

describe('my lists', () => {
  const tabOf = (page: Page, text: string) => visiblePage(page).locator('.my-list__tab', { hasText: text })

  it('"点赞" opens on "指南" with the liked guide; "游记" lists the liked blog', async () => {
    const { page } = await openAs(2, '/pages/mine/myLike')
    await visiblePage(page).locator('.my-list__title', { hasText: '点赞' }).waitFor()
    await expect(tabOf(page, '指南').getAttribute('class')).resolves.toContain('my-list__tab--selected')
    await visiblePage(page).locator('.doc-item').first().waitFor()
    await tabOf(page, '游记').click()
    await visiblePage(page).locator('.travel-item', { hasText: '海边的风，吹走一周的疲惫' }).waitFor()
    // Checked only after the blog has appeared, since this count is read once and the guides could
    // still be on screen right after the tap.
    await expect(visiblePage(page).locator('.doc-item').count()).resolves.toBe(0)
    await screenshot(page, 'my-likes')
  })

  it('"我参加的" lists an activity the rider signed up for', async () => {
    const { records } = await api<{ records: { id: number; title: string }[] }>('/recommended/list?current=1&size=20')
    const camp = records.find((row) => row.title === '湖边露营骑行')!
    // Signs up through the API before the page opens, so the list already holds the activity when
    // it first loads.
    const { token } = await journey.server.ops<{ token: string }>('session', { user: 2 })
    await journey.server.api('/events/register', token, { eventId: camp.id })
    const { page } = await openAs(2, '/pages/mine/myActive')
    await expect(tabOf(page, '我参加的').getAttribute('class')).resolves.toContain('my-list__tab--selected')
    await visiblePage(page).locator('.activity-item', { hasText: '湖边露营骑行' }).waitFor()
    await tabOf(page, '我创建的').click()
    await visiblePage(page).locator('.activity-item', { hasText: '海岸公路巡游' }).waitFor()
  })
})

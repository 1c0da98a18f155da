/*
 * Drives the found tab as a guest and as a signed-in rider: its menus, search, paging, view and
 * like counters, tiles and picture fallbacks. openFoundTab brings each page to a loaded feed, and
 * the helpers then work on whichever frame is visible. Refusals are played by intercepting a
 * request and answering with an error body; removing the route lets the next request reach the
 * server again. The tests that approve a blog or publish a guide come after the one that counts
 * the feed's rows, and have to stay there, because they add content.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, openApp, screenshot, type AppOptions } from '../support/browser'
import { useJourney } from '../support/journey'
import { storeToken, waitForApp } from '../support/app'

const journey = useJourney()

const foundTab = '/pages/found/found'
const visiblePage = (page: Page) => page.locator('.page-frame:visible')
/**
 * The three names are the CSS classes of the card kinds, so a misspelt kind fails at type checking
 * instead of quietly matching nothing.
 */
const cards = (page: Page, name: 'doc-item' | 'activity-item' | 'travel-item') => visiblePage(page).locator(`.${name}`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/**
 * Opens the tab for a rider when given a token, otherwise for a guest. The app has to be running
 * first, because both the token and the guest flag are written through it.
 */
async function openFoundTab(token?: string, options: Omit<AppOptions, 'hash'> = {}): Promise<Page> {
  const { page } = await openApp(journey.browser, journey.server.url, { ...options, hash: foundTab })
  await waitForApp(page)
  if (token) {
    await storeToken(page, token)
    // The app is started again so that it comes up with the stored token.
    await page.reload()
  } else {
    // as "游客模式" on the login page leaves it
    await page.evaluate(() => (window.__xiuling as { storage: { setStorageSync(k: string, v: unknown): void } }).storage.setStorageSync('isGuestMode', true))
  }
  // Returns only once the feed shows a guide, so callers can count or click at once.
  await cards(page, 'doc-item').first().waitFor()
  return page
}

/**
 * Asks the server for a session directly, which spares these tests the login form. User 1 is the
 * default.
 */
async function signedInToken(userId = 1): Promise<string> {
  return (await journey.server.ops<{ token: string }>('session', { user: userId })).token
}

async function chooseMenu(page: Page, name: '推荐' | '游记' | '指南'): Promise<void> {
  await page.locator('.found-header__menu-item', { hasText: name }).click()
}

/**
 * `fill` replaces what the box held, so a second search does not add to the first keyword.
 */
async function search(page: Page, keyword: string): Promise<void> {
  const box = page.getByPlaceholder('请输入搜索关键词')
  await box.fill(keyword)
  await box.press('Enter')
}

/**
 * The page frame is what scrolls here, not the window. `scrollHeight` is more than the furthest
 * possible offset, and the browser clamps it to the end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await visiblePage(page).evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
}

describe('the found tab', () => {
  it('opens for a guest on "推荐" with the carousel, the tiles and the feed; every menu shows its own list', async () => {
    const page = await openFoundTab()
    // Polled because the banner pictures arrive after the feed's first card.
    await expect.poll(() => visiblePage(page).locator('.recommend-block__banner[data-state="loaded"]').count()).toBeGreaterThan(0)
    await expect(visiblePage(page).locator('.recommend-block__tile').count()).resolves.toBe(3)
    // the recommended activity shows its author where the club would be
    const activity = cards(page, 'activity-item').filter({ hasText: '岫翎赛道体验日' })
    await expect(activity.locator('.activity-item__club-name').textContent()).resolves.toBe('岫翎骑士')
    await expect(activity.textContent()).resolves.toContain('2027-01-16 09:00:00 至 2027-01-16 17:00:00')
    // "推荐" has no publish button, while "指南" further down shows one, even to a guest.
    await expect(visiblePage(page).getByLabel('发布').count()).resolves.toBe(0)
    await screenshot(page, 'found-recommend')

    await chooseMenu(page, '游记')
    await cards(page, 'travel-item').filter({ hasText: '海边的风，吹走一周的疲惫' }).waitFor()
    // The wait for a travel card above means that the list has changed over, so a count taken once
    // is enough.
    await expect(cards(page, 'doc-item').count()).resolves.toBe(0)
    // the clip plays in the card
    await expect.poll(() => cards(page, 'travel-item').locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
    await screenshot(page, 'found-travel')

    await chooseMenu(page, '指南')
    await cards(page, 'doc-item').filter({ hasText: '每骑行 500 公里左右清洁一次链条' }).waitFor()
    await expect(cards(page, 'travel-item').count()).resolves.toBe(0)
    await expect(visiblePage(page).getByLabel('发布').isVisible()).resolves.toBe(true)
  })

  it('searches with the keyword on "推荐", keeps it for the other menus, and shows the empty state when nothing matches', async () => {
    const page = await openFoundTab()
    // Starts from another menu, so that landing on "推荐" after the search is a visible change.
    await chooseMenu(page, '游记')
    await search(page, '链条')
    // a search always lands on "推荐"
    await expect.poll(() => page.locator('.found-header__menu-item--on').textContent()).toContain('推荐')
    // Polling bridges the time in which the unfiltered feed, with its several guides, is still on
    // show.
    await expect.poll(() => cards(page, 'doc-item').count()).toBe(1)
    await expect(cards(page, 'doc-item').textContent()).resolves.toContain('清洁一次链条')

    await chooseMenu(page, '指南')
    await expect.poll(() => cards(page, 'doc-item').count()).toBe(1)

    await search(page, '没有人写过的词')
    await visiblePage(page).getByText('暂无内容').waitFor()
    // The empty state stands alone: the line that ends a filled list must not appear with it.
    await expect(visiblePage(page).getByText('-没有更多了-').count()).resolves.toBe(0)
    // Vant's look of the empty state: picture and text in a centred column
    const look = await visiblePage(page)
      .locator('.van-empty')
      .evaluate((empty) => {
        const style = getComputedStyle(empty)
        const box = empty.getBoundingClientRect()
        const image = empty.querySelector('.van-empty__image')!.getBoundingClientRect()
        // `offCentre` is the distance between the two centres. A box from 0 with width 375 has its
        // centre at 187.5; a picture 160 wide at left 107.5 has the same centre, giving 0.
        return { display: style.display, direction: style.flexDirection, align: style.alignItems, imageWidth: image.width, offCentre: Math.abs(image.left + image.width / 2 - (box.left + box.width / 2)) }
      })
    expect(look).toMatchObject({ display: 'flex', direction: 'column', align: 'center', imageWidth: 160 })
    // Leaves room for fractions of a pixel in the layout.
    expect(look.offCentre).toBeLessThan(1)
    // and pull-to-refresh's head waits above the list, out of sight
    await expect(visiblePage(page).locator('.van-pull-refresh__head').evaluate((head) => getComputedStyle(head).position)).resolves.toBe('absolute')
    await screenshot(page, 'found-search-empty')

    await search(page, '')
    // More than one guide shows that the filter is gone, since the searches before left one and
    // none.
    await expect.poll(() => cards(page, 'doc-item').count()).toBeGreaterThan(1)
  })

  it('loads the next page at the end of the feed and ends with "-没有更多了-"', async () => {
    const page = await openFoundTab()
    // Holds the `current` parameter of every feed request from here on. The first page was loaded
    // before the listener was added, so it is not in the list.
    const pages: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/recommended/list')) pages.push(new URL(request.url()).searchParams.get('current') ?? '')
    })
    const rows = () => visiblePage(page).locator('.recommend-block__row').count()
    // One full page of the feed is 10 rows.
    expect(await rows()).toBe(10)

    // a refused page keeps the rows, and is asked for again only when the user comes back to the end
    await page.route('**/recommended/list?*current=2*', (route) => route.fulfill({ json: { code: 'A0400', message: '服务繁忙', data: null } }))
    await scrollToEnd(page)
    // The refusal comes as an ordinary HTTP 200 with an error code in its body, so the app has to
    // read the code to notice it, and shows the message as it was sent.
    await toast(page, '服务繁忙').waitFor()
    // Gives an unwanted automatic retry time to show up; without the pause the next check could
    // pass too early.
    await page.waitForTimeout(500)
    expect(pages).toEqual(['2'])
    expect(await rows()).toBe(10)
    // The pattern has to be the same as the one given to `route`, or the refusal would stay in
    // force.
    await page.unroute('**/recommended/list?*current=2*')

    // Leaves the end first, because only a fresh arrival there asks for the page again. The short
    // pause lets the move upwards register.
    await visiblePage(page).evaluate((frame) => frame.scrollTo(0, 0))
    await page.waitForTimeout(200)
    await scrollToEnd(page)
    await visiblePage(page).getByText('-没有更多了-').waitFor()
    // 8 guides and posts and 3 activities are approved in the demo
    expect(await rows()).toBe(11)
    // Page 2 twice and no page 3: a refused page does not move the counter on. The 10 rows kept
    // plus 1 from the second page make the 11 above.
    expect(pages).toEqual(['2', '2'])
  })

  it('counts a view before it opens a card, and the counter is one higher after a refresh', async () => {
    const page = await openFoundTab(await signedInToken())
    await chooseMenu(page, '指南')
    const card = cards(page, 'doc-item').filter({ hasText: '头盔要贴合头型' })
    // A function, so that each call reads the card afresh, also after the reload below.
    const views = () => card.locator('[aria-label="浏览"]').textContent()
    const before = Number(await views())

    // a view the service does not count opens nothing
    await page.route('**/api/v1/app/api/add-views', (route) => route.fulfill({ json: { code: 'A0400', message: '内容不存在或已删除', data: null } }))
    await card.locator('.doc-item__content').click()
    await toast(page, '内容不存在或已删除').waitFor()
    // The app asks for the view to be counted first and moves on only when that succeeds, so a
    // refusal leaves the tab in place.
    expect(currentRoute(page)).toBe('pages/found/found')
    await page.unroute('**/api/v1/app/api/add-views')

    // The wait is set up before the click, and awaited after it, so that a quick request cannot
    // slip past.
    const viewSent = page.waitForRequest((r) => r.url().endsWith('/api/add-views') && r.method() === 'POST')
    await card.locator('.doc-item__content').click()
    const sent = (await viewSent).postDataJSON()
    expect(sent).toMatchObject({ type: 0 })
    // The id comes from the request just sent, which ties the opened page to the very card that
    // was counted.
    await expect.poll(() => currentRoute(page)).toBe(`pages/found/detail/active?type=0&id=${sent.id}&isActive=1`)

    await page.goto(`${journey.server.url}/#${foundTab}`)
    // Changing only the part after "#" does not load the document again, so the reload is what
    // fetches fresh counters.
    await page.reload()
    await chooseMenu(page, '指南')
    // The refused view was answered by the route and never reached the server, so two clicks add
    // one: 12 before would be 13 now.
    await expect.poll(async () => Number(await views())).toBe(before + 1)
  })

  it('keeps a travel card\'s like on the server, and leaves the count alone when the server refuses', async () => {
    const page = await openFoundTab(await signedInToken(2))
    await chooseMenu(page, '游记')
    const card = cards(page, 'travel-item').filter({ hasText: '草原上的公路' })
    const likes = () => card.locator('.travel-item__count').textContent()
    // The steps below count from 0, so no earlier test may leave a like on this post.
    await expect(likes()).resolves.toBe('0')

    await card.getByLabel('点赞').click()
    await expect.poll(likes).toBe('1')
    // The icon lies inside the card, but a tap on it must not open the card.
    expect(currentRoute(page)).toBe('pages/found/found')
    await page.reload()
    await chooseMenu(page, '游记')
    // After a reload the number can only come from the server.
    await expect.poll(likes).toBe('1')

    await page.route('**/api/v1/app/api/add-likes', (route) => route.fulfill({ json: { code: 'A0400', message: '操作过于频繁，请稍后再试', data: null } }))
    await card.getByLabel('点赞').click()
    await toast(page, '操作过于频繁，请稍后再试').waitFor()
    // The rider already likes the post, so this refused tap would have taken the like back; the
    // count has to stay at 1.
    await expect(likes()).resolves.toBe('1')
    await page.unroute('**/api/v1/app/api/add-likes')

    // liked again by the same rider: the icon takes it back
    await card.getByLabel('点赞').click()
    await expect.poll(likes).toBe('0')
  })

  it('shows a pending blog in no list until an operator approves it', async () => {
    const page = await openFoundTab()
    await chooseMenu(page, '游记')
    // Waits for the list to fill, as the pending blog would be absent from an empty list in any
    // case.
    await expect.poll(() => cards(page, 'travel-item').count()).toBeGreaterThan(0)
    await expect(cards(page, 'travel-item').filter({ hasText: '新头盔到手' }).count()).resolves.toBe(0)
    // Search is a second way to reach a post, so the blog is looked for there as well.
    await search(page, '新头盔')
    await visiblePage(page).getByText('暂无内容').waitFor()

    const pending = await journey.server.ops<{ kind: string; id: number; title: string }[]>('review-pending', { kind: 'travel_blog' })
    const blog = pending.find((item) => item.title === '新头盔到手')!
    await journey.server.ops('review-approve', { kind: 'travel_blog', id: blog.id })

    // The page is not reloaded: choosing the menu has to fetch the list anew for the approved blog
    // to appear. The keyword from the search matches it, so it may still be in force.
    await chooseMenu(page, '游记')
    await cards(page, 'travel-item').filter({ hasText: '新头盔到手' }).waitFor()
  })
})

describe('the service tiles and the cards\' ages', () => {
  it('opens the online shop\'s page in the phone\'s browser from its tile', async () => {
    const page = await openFoundTab()
    // The shop opens as a second page of the same browser context. The wait for it starts before
    // the click, so the event cannot be missed.
    const shopOpened = page.context().waitForEvent('page')
    await visiblePage(page).getByLabel('在线商城').click()
    const shop = await shopOpened
    await shop.waitForLoadState()
    await expect(shop.title()).resolves.toBe('岫翎机车官方商城')
    await expect(shop.getByText('不能下单').isVisible()).resolves.toBe(true)
    await screenshot(shop, 'found-online-shop')
  })

  it('shows a neutral placeholder, never a broken picture, where the pictures cannot be fetched, and keeps the header readable', async () => {
    // Uses openApp directly, since the block has to be set on the context between the first start
    // and the reload.
    const { context, page } = await openApp(journey.browser, journey.server.url, { hash: foundTab })
    await context.route('**/media/community/**', (route) => route.abort())
    await waitForApp(page)
    await page.evaluate(() => (window.__xiuling as { storage: { setStorageSync(k: string, v: unknown): void } }).storage.setStorageSync('isGuestMode', true))
    // Loads everything again, now as a guest and with the community pictures blocked.
    await page.reload()
    await cards(page, 'doc-item').first().waitFor()
    const failed = visiblePage(page).locator('.recommend-block__banner[data-state="failed"], .doc-item__picture[data-state="failed"], .activity-item__picture[data-state="failed"]')
    // Banners, guide pictures and activity pictures are counted together; more than two must have
    // reported the failure.
    await expect.poll(() => failed.count()).toBeGreaterThan(2)
    // pictures shown on the page that the browser could not draw
    const broken = () =>
      visiblePage(page).evaluate((frame) => [...frame.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0 && img.getClientRects().length > 0).map((img) => img.src))
    // An image that is `complete` with a natural width of 0 failed to load or decode. Those
    // without client rects are not rendered and do not count. Comparing addresses instead of a
    // number makes a failure name the pictures.
    await expect.poll(broken).toEqual([])
    // the white header text lies on the carousel's shade, not on the light grey ground alone
    const shade = await visiblePage(page).locator('.recommend-block__carousel').evaluate((el) => getComputedStyle(el, '::before').backgroundImage)
    // The shade is drawn by a pseudo-element, which no locator can reach, so its computed style is
    // read instead.
    expect(shade).toContain('gradient')
    await screenshot(page, 'found-pictures-failed')
  })

  it('shows a guide published a moment ago as "刚刚" on a phone set to UTC', async () => {
    // The guide appears without an approval step, unlike the blog above, and is only moments old
    // when the page opens.
    await journey.server.ops('doc-publish', { type: 0, title: '今日路况', content: '环山路今日开放，骑行注意安全' })
    const page = await openFoundTab(undefined, { timezoneId: 'UTC' })
    // Confirms that the emulated time zone has reached the page; otherwise "刚刚" would say nothing
    // about a phone in UTC.
    await expect(page.evaluate(() => new Date().getTimezoneOffset())).resolves.toBe(0)
    await search(page, '环山路今日开放')
    const card = cards(page, 'doc-item').filter({ hasText: '环山路今日开放' })
    await expect.poll(() => card.locator('.doc-item__age').textContent()).toBe('刚刚')
  })
})

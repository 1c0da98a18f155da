/*
 * Drives the app in a browser against a test server to check ride tracks (listing, replay,
 * sharing) and electronic fences (editing, picking a centre, alarms). Tests open a signed-in page
 * with openAs, act on elements scoped to one route through shown, and compare the screen with what
 * the server holds, which they read or change through api and ops. fillFence expects the fence
 * editor to be open already. Fences are saved for the same user and vehicle in more than one test,
 * so the list checks depend on positions and on the order in which fences were added.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot } from '../support/browser'
import { openSignedIn } from '../support/app'
import { useJourney } from '../support/journey'

const journey = useJourney()

/**
 * User numbers given to openAs and to the "session" command. The two differ in their vehicles:
 * rows of user 1 carry four figures and those of user 2 carry two, which the list test relies on.
 */
const fullRider = 1
const reducedRider = 2
const trackList = 'pages/cycling-track/cycling-track'
const trackDetail = 'pages/cycling-track-detail/cycling-track-detail'

const fenceEditor = 'pages/electronic-fence/electronic-fence'
const fenceList = 'pages/fencing-list/fencing-list'
const placePicker = 'pages/map/map'
const fullVin = 'LXLXR800D00000001'
// WGS-84, as the browser reports it: near Wangfujing
const phoneAt = { longitude: 116.404, latitude: 39.915 }

/**
 * Scopes a search to one page's element. Without it, classes such as .track-cells__label, used by
 * both the track list and the track detail, could match on the wrong page.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const ops = <T = unknown>(command: string, flags: Record<string, unknown> = {}) => journey.server.ops<T>(command, flags)

async function routeBecomes(page: Page, route: string): Promise<void> {
  // Compares the decoded hash without its leading "#/" and without the query, so
  // "#/pages/map/map?x=1" counts as "pages/map/map". The comparison is exact, so a route that
  // merely starts the same does not pass. It gives up after 10 s.
  await page.waitForFunction((r) => decodeURIComponent(location.hash).replace(/^#\/?/, '').split('?')[0] === r, route, { timeout: 10_000 })
}

/** opens a page on top of the one shown, as a tap in the app would */
async function navigateTo(page: Page, route: string): Promise<void> {
  // The callback runs inside the browser and sees nothing of this module, so the address is handed
  // over as an argument. Route constants have no leading slash, hence the one added here.
  await page.evaluate((url) => (window.__xiuling as never as { page: { navigateTo(o: { url: string }): Promise<void> } }).page.navigateTo({ url }), `/${route}`)
  await routeBecomes(page, route)
}

/** a span from today to the day after tomorrow, and the demo vehicle */
async function fillFence(page: Page): Promise<void> {
  const editor = shown(page, fenceEditor)
  await editor.getByText('生效时间', { exact: true }).click()
  // Disabled days and the blank cells that pad a month are left out, so index 0 is the first day
  // that can be chosen and index 2 lies two selectable days later.
  const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await days.nth(0).click()
  await days.nth(2).click()
  await page.getByRole('button', { name: '确定' }).click()
  await editor.getByText('绑定车辆', { exact: true }).click()
  await page.locator('.vehicle-choice__item', { hasText: fullVin }).click()
  // The tick shows that the choice has registered. Closing the popup before it appears could leave
  // the fence without a vehicle.
  await page.locator('.vehicle-choice__tick').waitFor()
  // A plain click aims at the middle of the overlay, where the popup may lie on top. The corner at
  // 10,10 hits the overlay itself, which closes the choice; the plate number in the editor then
  // proves that the vehicle was taken over.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await editor.getByText('京A·X8001').waitFor()
}

async function api<T>(path: string, token?: string): Promise<T> {
  // Unwraps the reply's data and checks neither the HTTP status nor the code, so a refused request
  // surfaces later, at the caller's first use of the result. Without a token the authorization
  // header is left out.
  const reply = await fetch(`${journey.server.url}/api/v1/app${path}`, { headers: token ? { authorization: token } : {} })
  return ((await reply.json()) as { data: T }).data
}

/** signed in as sign-in leaves it, the user's record stored as "userinfo", on `route`; the phone where the browser says */
function openAs(userId: number, route: string) {
  return openSignedIn(journey, userId, `/${route}`, { position: phoneAt })
}

/** where the car marker stands on the screen */
async function carAt(page: Page): Promise<string> {
  // Whole pixels joined into text let toBe compare two positions by value: x 100.4 and y 200.6
  // become "100,201". Marker 0 has to be on the map already, since a missing box makes the next
  // line throw.
  const box = await shown(page, trackDetail).locator('[data-marker-id="0"]').boundingBox()
  return `${Math.round(box!.x)},${Math.round(box!.y)}`
}

describe('ride tracks', () => {
  it('lists a full vehicle’s rides with four figures and a reduced one’s with two', async () => {
    const full = await openAs(fullRider, trackList)
    const rows = shown(full.page, trackList).locator('.cycling-track__row')
    // count() does not wait for anything, so the first row must be there before the rows are
    // counted.
    await rows.first().waitFor()
    expect(await rows.count()).toBe(3)
    expect(await rows.first().locator('.track-cells__label').allTextContents()).toEqual(['骑行时长', '骑行里程', '平均速度', '最快速度'])
    await screenshot(full.page, 'track-list')
    await full.context.close()

    const reduced = await openAs(reducedRider, trackList)
    const reducedRows = shown(reduced.page, trackList).locator('.cycling-track__row')
    await reducedRows.first().waitFor()
    expect(await reducedRows.count()).toBe(2)
    expect(await reducedRows.first().locator('.track-cells__label').allTextContents()).toEqual(['骑行时长', '最快速度'])
    await reduced.context.close()
  })

  // This test has a limit of its own, 90 s, because the wait for the end of the replay may by
  // itself take up to 45 s.
  it('draws a track, replays it to the end, pauses after the running step and goes on', async () => {
    const { context, page } = await openAs(fullRider, trackList)
    await shown(page, trackList).locator('.cycling-track__row').first().click()
    const detail = shown(page, trackDetail)
    // Marker 0 is the car and marker 2 the end of the route; both positions are compared when the
    // replay is over, so all markers must be drawn before it begins.
    for (const id of [0, 1, 2]) await detail.locator(`[data-marker-id="${id}"]`).waitFor()
    // the route; the phone's own position is drawn apart
    expect(await detail.locator('path.leaflet-interactive:not(.map-view__me)').count()).toBe(1)
    expect(await detail.locator('.track-cells__label').allTextContents()).toEqual(['骑行时长', '骑行里程', '平均速度', '最快速度'])
    await detail.getByText('急加速次数').waitFor()
    await screenshot(page, 'track-detail')

    const start = await carAt(page)
    // The button names the action it offers: "播放" while the car stands and "暂停" while it moves.
    // Waiting for the opposite label after a click confirms that the state has changed.
    await detail.getByRole('button', { name: '播放' }).click()
    await detail.getByRole('button', { name: '暂停' }).waitFor()
    await page.waitForTimeout(1500)
    await detail.getByRole('button', { name: '暂停' }).click()
    await detail.getByRole('button', { name: '播放' }).waitFor()
    // the running step ends, then the car stays
    await page.waitForTimeout(700)
    const paused = await carAt(page)
    expect(paused).not.toBe(start)
    // A full second without movement tells a real pause from a step that was merely still
    // finishing when the position was read.
    await page.waitForTimeout(1000)
    expect(await carAt(page)).toBe(paused)

    await detail.getByRole('button', { name: '播放' }).click()
    await page.waitForTimeout(1000)
    expect(await carAt(page)).not.toBe(paused)
    // the whole replay takes under 40 s; at its end the button reads "播放" again
    await detail.getByRole('button', { name: '播放' }).waitFor({ timeout: 45_000 })
    const endMarker = await detail.locator('[data-marker-id="2"]').boundingBox()
    const car = await detail.locator('[data-marker-id="0"]').boundingBox()
    // Compares horizontal centres, not left edges, because the two icons may differ in width. A
    // car at x 100 with width 40 and an end marker at x 108 with width 24 both centre on 120, a
    // difference of 0. Two pixels or more fail.
    expect(Math.abs(car!.x + car!.width / 2 - (endMarker!.x + endMarker!.width / 2))).toBeLessThan(2)
    await context.close()
  }, 90_000)

  it('shares the track’s public page, which shows the route', async () => {
    const { context, page, token } = await openAs(fullRider, trackList)
    // Asks the service for the same list in order to learn the id of the track behind the first
    // row. This holds as long as the page shows the records in the order in which the service
    // returns them.
    const [first] = (await api<{ records: { trackId: number }[] }>('/services/track/list?current=1&size=10', token)).records
    await shown(page, trackList).locator('.cycling-track__row').first().click()
    const detail = shown(page, trackDetail)
    await detail.locator('[data-marker-id="2"]').waitFor()
    await detail.getByRole('button', { name: '分享' }).click()
    await page.locator('.share-btn__entry', { hasText: '微信' }).click()
    // sharedPages() is empty until the share has gone through, so pages[0] is undefined and the
    // wait goes on. The first entry ends it and comes back as a handle, which jsonValue turns into
    // a plain object.
    const shared = await page.waitForFunction(() => {
      const pages = (window.__xiuling as never as { share: { sharedPages(): { href: string; imageUrl: string }[] } }).share.sharedPages()
      return pages[0]
    })
    const { href, imageUrl } = (await shared.jsonValue()) as { href: string; imageUrl: string }
    expect(href).toBe(`${journey.server.url}/neighbours/track-share/share?vin=LXLXR800D00000001&trackId=${first.trackId}`)
    expect(imageUrl).toBe(`${journey.server.url}/static/track-share.png`)
    // Fetched from the test process without a token, so the picture has to be served to someone
    // who is not signed in.
    expect((await fetch(imageUrl)).status).toBe(200)

    await page.goto(href)
    await page.getByText('骑行轨迹').first().waitFor()
    expect(await page.locator('polyline.route').count()).toBe(1)
    await screenshot(page, 'track-share')
    await context.close()
  })
})

describe('electronic fences', () => {
  it('saves a fence, lists it, switches it and asks before deleting it', async () => {
    // The editor is opened on top of another page because saving goes back one page; the return to
    // this route is part of the check.
    const { context, page } = await openAs(fullRider, 'pages/shop/pointsMall/index')
    await navigateTo(page, fenceEditor)
    const editor = shown(page, fenceEditor)
    await editor.locator('[data-marker-id="2"]').waitFor()
    // the circle around the vehicle
    expect(await editor.locator('path.leaflet-interactive').count()).toBe(1)
    await screenshot(page, 'fence-editor')
    await fillFence(page)
    await editor.getByRole('button', { name: '保存并开启' }).click()
    await toast(page, '保存成功').waitFor()
    await routeBecomes(page, 'pages/shop/pointsMall/index')

    await navigateTo(page, fenceList)
    const list = shown(page, fenceList)
    // A locator is evaluated anew at each use, so this stands for whichever card is first at that
    // moment. The 1.00km radius it shows is the editor's default, since fillFence never sets one.
    const newest = list.locator('.fencing-list__card').first()
    await newest.getByText('围栏半径：1.00km').waitFor()
    await newest.getByRole('button', { name: '关闭围栏' }).waitFor()
    await screenshot(page, 'fence-list')
    await newest.getByRole('button', { name: '关闭围栏' }).click()
    await toast(page, '操作成功').waitFor()
    await list.locator('.fencing-list__card').first().getByRole('button', { name: '开启围栏' }).waitFor()

    await list.locator('.fencing-list__card').first().getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('是否删除？').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    // The count is still two after "取消": the fence saved above and one that this test did not
    // create.
    expect(await list.locator('.fencing-list__card').count()).toBe(2)
    await context.close()
  })

  it('fills the centre with a picked place and sends its decimal texts', async () => {
    const { context, page } = await openAs(fullRider, 'pages/shop/pointsMall/index')
    await navigateTo(page, fenceEditor)
    const editor = shown(page, fenceEditor)
    await editor.locator('[data-marker-id="2"]').waitFor()
    await editor.getByText('围栏中心', { exact: true }).click()
    await routeBecomes(page, placePicker)
    const picker = shown(page, placePicker)
    const first = picker.locator('.place-picker__place').first()
    await first.waitFor()
    await screenshot(page, 'place-picker')
    // Read before the click, because choosing a place leaves the picker.
    const address = (await first.locator('.place-picker__address').textContent())!
    await first.click()
    await routeBecomes(page, fenceEditor)
    expect(await editor.locator('.electronic-fence__value').first().inputValue()).toBe(address)

    await fillFence(page)
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // request.
    const sent = page.waitForRequest((r) => r.url().includes('/services/fence/add'))
    // "保存" is also part of "保存并开启", so only an exact match picks the button that saves without
    // enabling. The request must therefore carry enabled: false.
    await editor.getByRole('button', { name: '保存', exact: true }).click()
    const body = (await sent).postDataJSON() as { centerLatitude: unknown; centerLongitude: unknown; address: string; enabled: boolean }
    expect(body).toMatchObject({ address, enabled: false })
    expect(typeof body.centerLatitude).toBe('string')
    expect(typeof body.centerLongitude).toBe('string')
    await toast(page, '保存成功').waitFor()
    await context.close()
  })

  it('tells the owner when the vehicle leaves and enters an enabled fence, and nobody else', async () => {
    const { context, page, token } = await openAs(fullRider, 'pages/shop/pointsMall/index')
    const { userId } = await ops<{ userId: string }>('session', { user: fullRider })
    await page.evaluate((alias) => (window.__xiuling as never as { jpush: { setPushAlias(a: { alias: string }): void } }).jpush.setPushAlias({ alias }), userId)
    // Looks up to 50 times, 100 ms apart, for the device registered under this user's alias. The
    // vehicle should not move before that, or there is no device to take the push. The loop itself
    // asserts nothing.
    for (let i = 0; i < 50; i++) {
      const devices = await ops<{ alias: string | null }[]>('push-devices')
      if (devices.some((d) => d.alias === userId)) break
      await new Promise((r) => setTimeout(r, 100))
    }
    // Adding 8 hours before reading the UTC date gives the calendar day at UTC+8. At 20:00 UTC,
    // for example, day(0) is already the next UTC day, and day(1) the one after.
    const day = (offset: number) => new Date(Date.now() + 8 * 3600_000 + offset * 86_400_000).toISOString().slice(0, 10)
    const centre = { latitude: 39.95, longitude: 116.5 }
    // The fields passed in are spread last and so replace the defaults. With none, the fence is
    // enabled, covers today to the day after tomorrow and has a radius of 1000 m around the
    // centre.
    const add = (fields: object) =>
      fetch(`${journey.server.url}/api/v1/app/services/fence/add`, {
        method: 'POST', headers: { authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify({ startTime: `${day(0)} 00:00:00`, endTime: `${day(2)} 23:59:59`, enabled: true, radius: 1000, centerLatitude: centre.latitude, centerLongitude: centre.longitude, vin: [fullVin], ...fields }),
      }).then((r) => r.json())
    // Three fences share one place: one active now, one disabled and one that starts tomorrow.
    // Only the first may raise alarms.
    expect(await add({})).toMatchObject({ code: '00000' })
    expect(await add({ enabled: false })).toMatchObject({ code: '00000' })
    expect(await add({ startTime: `${day(1)} 00:00:00` })).toMatchObject({ code: '00000' })
    const fences = (await api<{ records: { fenceId: number }[] }>('/services/fence/list?current=1&size=10', token)).records
    // The list puts the newest fence first, so index 0 starts tomorrow, index 1 is disabled and
    // index 2 is the first one added, the active one.
    const watching = fences[2].fenceId

    // One degree of latitude is about 111.3 km, and the longitude stays put, so km is the distance
    // due north of the centre. at(1.5) adds about 0.0135 degrees and lies outside the 1 km radius;
    // at(0.2) and at(0.3) lie inside.
    const at = (km: number) => ops('vehicle-set', { vin: fullVin, latitude: centre.latitude + km / 111.3, longitude: centre.longitude })
    // The first position inside sets the starting state and raises no alarm, as the two entries
    // expected below show. Leaving can be noticed only after the vehicle was known to be inside.
    await at(0.2)
    await at(1.5)
    await page.locator('.push-banner', { hasText: '驶出电子围栏' }).waitFor()
    await at(0.3)
    await page.locator('.push-banner', { hasText: '驶入电子围栏' }).waitFor()
    const alarms = await ops<{ fenceId: number; alertDescription: string }[]>('fence-alarms', { user: Number(userId) })
    // Newest first, so entering comes before leaving. The strict comparison also rules out alarms
    // from the disabled fence and from the one starting tomorrow.
    expect(alarms.map((a) => [a.fenceId, a.alertDescription])).toEqual([
      [watching, '车辆京A·X8001驶入电子围栏'],
      [watching, '车辆京A·X8001驶出电子围栏'],
    ])
    const other = await ops<{ userId: string }>('session', { user: reducedRider })
    expect(await ops('fence-alarms', { user: Number(other.userId) })).toEqual([])
    await context.close()
  })
})

// Walks the app as a user would: taps what can be tapped on the page on top, follows each tap that opens a
// page, checks that page and comes back with its back arrow. Taps that write (submit, delete, follow,
// log out…) are left alone; dialogs and popups a tap opens are dismissed.
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'

const pageTable = readFileSync(new URL('../../app/src/pages.ts', import.meta.url), 'utf8')

/** every route of the page table */
export const pageRoutes: string[] = [...pageTable.matchAll(/route: '([^']+)'/g)].map(([, route]) => route)

/** what a tap that writes, or ends the session, says; the walk does not tap these */
const writes =
  /^(\+ ?)?(退出登录|申请注销|删除.*|解除.*|提交|发布|保存|确认.*|确定|中止.*|立即.*|¥.*|申请加入|关注|已关注|回关|互相关注|点赞|\d+|收藏|已收藏|举报|加入黑名单|下一步|报名|参与活动|取消报名|退出俱乐部|同意|拒绝|通过|发送|获取验证码|(微信|Apple|游客)?登录|.*一键登录|(设为)?默认(车辆)?|清除.*|检查更新|重新绑定|绑定微信.*|取消预约|(开启|关闭)围栏|点击更改)$|退出|删除|设防|撤防/

export interface Reached {
  from: string
  tap: string
  route: string
  /** how the page was left again: its back arrow, or the back key where the page has no bar of its own */
  back: 'arrow' | 'back key' | 'tab' | 'relaunch'
}

export interface LeftApp {
  from: string
  tap: string
  to: string
}

export interface WalkRecord {
  reached: Reached[]
  leftApp: LeftApp[]
  faults: string[]
  /** per route, the taps made on it so far: walks that share a record tap each only once between them */
  tapped: Map<string, Set<string>>
}

export const newRecord = (): WalkRecord => ({ reached: [], leftApp: [], faults: [], tapped: new Map() })

interface Candidate {
  id: string
  key: string
  label: string
  /** in a popup over the page */
  inPopup: boolean
}

/** the controls that go back: the bars' arrows, and the editors' "取消" in the arrow's place */
const backControls = ['.nav-bar__back', '[aria-label="返回"]', '.user-page__back', '.editor-bar__cancel', '.club-editor__cancel', '.composer__cancel']

/** pages drawn without a way back of their own, which the phone's back key leaves */
const withoutBackControl = ['pages/identify-poster/identify-poster']

/** the one page drawn empty: a composer that was never filled in */
const emptyPages = ['pages/push-video/push-video']

interface StackEntry {
  route: string
  options: Record<string, string>
}

type Handle = {
  page: {
    getCurrentPages(): StackEntry[]
    reLaunch(o: { url: string }): Promise<void>
    navigateTo(o: { url: string }): Promise<void>
    navigateBack(o: { delta: number }): Promise<void>
  }
  phone: { dialledNumbers(): string[] }
  location: { openedPlaces(): { name: string }[] }
  share: { sharedPages(): { scene: string; href: string }[] }
  browser: { openedAddresses(): string[] }
  device: { settingsScreenRequests(): unknown[]; closeSettingsScreen(): void }
}

const stackOf = (page: Page) => page.evaluate(() => (window.__xiuling as unknown as Handle).page.getCurrentPages())

/** everything the phone's outside facilities recorded so far, one text per record */
const outsideRecords = (page: Page) =>
  page.evaluate(() => {
    const h = window.__xiuling as unknown as Handle
    return [
      ...h.phone.dialledNumbers().map((n) => `dialler ${n}`),
      ...h.location.openedPlaces().map((p) => `map app ${p.name}`),
      ...h.share.sharedPages().map((s) => `WeChat ${s.scene} ${s.href}`),
      ...h.browser.openedAddresses().map((a) => `browser ${a}`),
      ...h.device.settingsScreenRequests().map((r) => `system settings ${JSON.stringify(r)}`),
    ]
  })

/** the records in `after` that `before` did not have; the kinds are listed one after the other */
function newRecords(before: string[], after: string[]): string[] {
  const left = new Map<string, number>()
  for (const r of before) left.set(r, (left.get(r) ?? 0) + 1)
  return after.filter((r) => {
    const n = left.get(r) ?? 0
    left.set(r, n - 1)
    return n <= 0
  })
}

const addressOf = (entry: StackEntry) => {
  const query = new URLSearchParams(entry.options).toString()
  return query ? `${entry.route}?${query}` : entry.route
}

const sameStack = (a: StackEntry[], b: StackEntry[]) => JSON.stringify(a.map(addressOf)) === JSON.stringify(b.map(addressOf))

/** the tappable elements of the page on top, each marked so that it can be found again */
export function candidates(page: Page): Promise<Candidate[]> {
  return page.evaluate(({ writesSource, backSelector }) => {
    const writes = new RegExp(writesSource)
    const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].find((f) => getComputedStyle(f).display !== 'none')
    if (!frame) return []
    // popups put under the body belong to the page on top too
    const popups = [...document.querySelectorAll<HTMLElement>('body > .van-popup')].filter((p) => getComputedStyle(p).display !== 'none')
    const handlers = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      return key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
    }
    for (const old of document.querySelectorAll<HTMLElement>('[data-walk]')) delete old.dataset.walk
    const found: Candidate[] = []
    const lists = new Set<string>()
    const dataLists = '.paging-list, .van-list, .van-swipe'
    let n = 0
    for (const el of [...popups, frame].flatMap((root) => [...root.querySelectorAll<HTMLElement>('*')])) {
      const tappable = el.matches('a[href], button') || Boolean(handlers(el)?.onClick)
      // the dimmed background behind a popup only closes it
      if (!tappable || el.closest(`input, textarea, .van-field, .van-overlay, ${backSelector}`)) continue
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue
      const tidy = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)
      const label = tidy(el.getAttribute('aria-label') || el.innerText || el.getAttribute('alt') || el.className || el.tagName)
      el.dataset.walk = String(n++)
      // what the control says it does: its text where it shows one ("+" that opens an editor labelled "发布")
      if (writes.test(tidy(el.innerText) || label)) continue
      const className = typeof el.className === 'string' ? el.className.split(' ')[0] : el.tagName
      // of a list, only its first item; a labelled control within one is a fixed control, not an item
      const list = el.hasAttribute('aria-label') ? null : el.closest(dataLists)
      const listKey = list ? `${className}@${[...frame.querySelectorAll(dataLists)].indexOf(list)}` : ''
      if (listKey) {
        if (lists.has(listKey)) continue
        lists.add(listKey)
      }
      // a list that shows other items (another tab of it) has another first item
      found.push({ id: el.dataset.walk, key: `${listKey || className}|${label}`, label, inPopup: Boolean(el.closest('.van-popup')) })
    }
    return found
  }, { writesSource: writes.source, backSelector: backControls.join(', ') })
}

/** taps the first visible element of `selector` (inside `within`, if given), when there is one */
async function tapIfShown(page: Page, selector: string, within?: string): Promise<void> {
  const target = (within ? page.locator(within).locator(selector) : page.locator(selector)).first()
  if (await target.count()) await target.click({ timeout: 1000 }).catch(() => undefined)
}

/** closes dialogs and pickers; `popups` closes the other popups (and action sheets) too, which may hold links of their own */
async function dismissOverlays(page: Page, popups: boolean): Promise<void> {
  // a call is the one confirmation the walk gives: it leaves the app for the dialler
  await tapIfShown(page, '.confirm-dialog__button--confirm:visible:text-matches("拨打|呼叫")')
  await tapIfShown(page, '.confirm-dialog__button--cancel:visible')
  await tapIfShown(page, popups ? '.van-picker__cancel, .van-action-sheet__cancel, .van-popup__close-icon' : '.van-picker__cancel', '.van-popup:visible')
  const dialog = page.locator('.van-dialog:visible')
  if (await dialog.count()) {
    // a dialog without a way to decline (the way to the system settings) is confirmed
    const cancel = dialog.locator('.van-dialog__cancel')
    await ((await cancel.count()) ? cancel : dialog.locator('.van-dialog__confirm')).first().click({ timeout: 2000 }).catch(() => undefined)
  }
  await page.evaluate(() => (window.__xiuling as unknown as Handle).device.closeSettingsScreen())
  // a picture shown full-screen closes on a touch, not on a click
  const preview = page.locator('.van-image-preview:visible')
  if (popups && (await preview.count())) await preview.first().tap({ position: { x: 30, y: 200 }, timeout: 1000 }).catch(() => undefined)
  for (let i = 0; popups && i < 3 && (await page.locator('.van-overlay:visible').count()); i++) {
    await page.keyboard.press('Escape')
    await page.locator('.van-overlay:visible').first().click({ position: { x: 10, y: 10 }, timeout: 1000, force: true }).catch(() => undefined)
    await page.waitForTimeout(300)
  }
}

async function stackChange(page: Page, before: StackEntry[]): Promise<StackEntry[] | undefined> {
  const deadline = Date.now() + 1200
  while (Date.now() < deadline) {
    const now = await stackOf(page)
    if (!sameStack(now, before)) {
      // a page that moves on by itself (redirect) settles first
      await page.waitForTimeout(300)
      return stackOf(page)
    }
    await page.waitForTimeout(100)
  }
  return undefined
}

/** the page on top shows its texts within a few seconds, never the stand-in */
async function checkPage(page: Page, route: string, record: WalkRecord, from: string): Promise<void> {
  if (emptyPages.includes(route)) return
  const frame = page.locator(`.page-frame[data-route="${route}"]:visible`)
  try {
    await page.waitForFunction(
      (r) => {
        const f = [...document.querySelectorAll<HTMLElement>('.page-frame')].find((e) => e.dataset.route === r && getComputedStyle(e).display !== 'none')
        // a web view's text is in its frame
        const framed = [...(f?.querySelectorAll('iframe') ?? [])].map((i) => i.contentDocument?.body?.innerText ?? '')
        return Boolean(f && (f.innerText + framed.join('')).trim().length > 0)
      },
      route,
      { timeout: 5000 },
    )
  } catch {
    record.faults.push(`${route} (from ${from}) shows no text`)
    return
  }
  const text = await frame.innerText()
  if (text.includes('该页面暂未开放')) record.faults.push(`${route} (from ${from}) is the not-available stand-in`)
}

async function goBack(page: Page, before: StackEntry[], entered: StackEntry[]): Promise<Reached['back']> {
  const top = entered[entered.length - 1]
  if (entered.length === before.length + 1 && sameStack(entered.slice(0, -1), before)) {
    const frame = page.locator(`.page-frame[data-route="${top.route}"]:visible`)
    const arrow = frame.locator(backControls.map((c) => `${c}:visible`).join(', ')).first()
    if (await arrow.count()) {
      await arrow.click({ timeout: 3000 })
      if (await returned(page, before)) return 'arrow'
    }
    // pages drawn by the system (no bar of their own) go back with the back key, unless the arrow went
    // somewhere already: a second back would leave the app
    const stillThere = sameStack(await stackOf(page), entered)
    if (stillThere && ((await frame.locator('.nav-bar').count()) === 0 || withoutBackControl.includes(top.route))) {
      await page.goBack()
      if (await returned(page, before)) return 'back key'
    }
    throw new Error(`the back arrow of ${top.route} did not return to ${addressOf(before[before.length - 1])}`)
  }
  // a tab switch or a new start: there is nothing to go back to, so the walk puts the stack back itself
  await restore(page, before)
  return tabRoutes.test(top.route) ? 'tab' : 'relaunch'
}

const tabRoutes = /^pages\/(index\/index|found\/found|mine\/mine)$/

/**
 * Puts the stack back to `before`. The pages both stacks start with stay as they are, with what they
 * show (a chosen tab, a list scrolled on); only those above them are opened anew.
 */
async function restore(page: Page, before: StackEntry[]): Promise<void> {
  const now = await stackOf(page)
  let kept = 0
  while (kept < Math.min(now.length, before.length) && addressOf(now[kept]) === addressOf(before[kept])) kept++
  if (kept === 0) {
    await page.evaluate((url) => (window.__xiuling as unknown as Handle).page.reLaunch({ url }), `/${addressOf(before[0])}`)
    kept = 1
  } else if (now.length > kept) {
    await page.evaluate((delta) => (window.__xiuling as unknown as Handle).page.navigateBack({ delta }), now.length - kept)
  }
  for (const entry of before.slice(kept)) await page.evaluate((url) => (window.__xiuling as unknown as Handle).page.navigateTo({ url }), `/${addressOf(entry)}`)
  if (!(await returned(page, before))) throw new Error(`could not open ${before.map(addressOf).join(' > ')} again`)
}

async function returned(page: Page, before: StackEntry[]): Promise<boolean> {
  const deadline = Date.now() + 5000
  while (Date.now() < deadline) {
    if (sameStack(await stackOf(page), before)) {
      await page.waitForTimeout(200)
      return true
    }
    await page.waitForTimeout(100)
  }
  return false
}

const maxTapsPerRoute = 60

/** taps that put the page back as it was: they go last, so that what the page showed meanwhile gets its turn */
const putsBack = /^(展厅|关闭|取消|收起)$/

/** what a page showed at the last look, and what taps brought up on it since */
interface Sightings {
  shown: Set<string>
  brought: Set<string>
}

/**
 * The next tap not made on this route yet: first what taps brought up (the rows of a tab just chosen),
 * then the rest in the page's order, those that put the page back last.
 */
async function nextTap(page: Page, tapped: Set<string>, seen: Sightings): Promise<Candidate | undefined> {
  const shown = await candidates(page)
  for (const c of shown) if (seen.shown.size && !seen.shown.has(c.key)) seen.brought.add(c.key)
  seen.shown = new Set(shown.map((c) => c.key))
  const open = shown.filter((c) => !tapped.has(c.key))
  const keeps = (c: Candidate) => !putsBack.test(c.label)
  return open.find((c) => seen.brought.has(c.key) && keeps(c)) ?? open.find(keeps) ?? open[0]
}

async function tap(page: Page, candidate: Candidate): Promise<boolean> {
  const target = page.locator(`[data-walk="${candidate.id}"]`)
  const tapped = () =>
    target
      .click({ timeout: 2000 })
      .then(() => true)
      .catch(() => false)
  if (await tapped()) return true
  // a popup a tap before opened may lie over it
  if (!(await page.locator('.van-overlay:visible').count())) return false
  await dismissOverlays(page, true)
  return tapped()
}

/**
 * Taps each tappable element of the page on top that no walk sharing `record` has tapped on its route yet;
 * every page a tap opens is checked and, while `depth` allows, walked in turn before its back arrow is
 * tapped.
 */
export async function walkPage(page: Page, depth: number, record: WalkRecord): Promise<void> {
  const start = await stackOf(page)
  const here = addressOf(start[start.length - 1])
  const route = start[start.length - 1].route
  const tapped = record.tapped.get(route) ?? new Set<string>()
  record.tapped.set(route, tapped)
  // the tap that opened the popup shown: once an item of it has opened a page, the popup is gone on
  // return, so the tap is made again for the items after it
  let popupOpener: Candidate | undefined
  const seen: Sightings = { shown: new Set(), brought: new Set() }
  // a page whose texts change under the walk would offer new taps for ever
  while (tapped.size < maxTapsPerRoute) {
    const next = await nextTap(page, tapped, seen)
    if (!next) return
    tapped.add(next.key)
    const recordsBefore = await outsideRecords(page)
    if (!(await tap(page, next))) continue
    const entered = await stackChange(page, start)
    if (!entered) {
      // a call is confirmed in a dialog first
      await dismissOverlays(page, false)
      for (const to of newRecords(recordsBefore, await outsideRecords(page))) record.leftApp.push({ from: here, tap: next.label, to })
      if (!sameStack(await stackOf(page), start)) await restore(page, start)
      if (!next.inPopup) popupOpener = (await page.locator('.van-popup:visible').count()) ? next : undefined
      continue
    }
    const top = entered[entered.length - 1]
    await checkPage(page, top.route, record, here)
    const grew = entered.length === start.length + 1
    if (grew && depth > 0) await walkPage(page, depth - 1, record)
    await dismissOverlays(page, true)
    const back = await goBack(page, start, entered).catch(async (e: Error) => {
      record.faults.push(e.message)
      await restore(page, start)
      return 'relaunch' as const
    })
    record.reached.push({ from: here, tap: next.label, route: addressOf(top), back })
    if (next.inPopup && popupOpener) tapped.delete(popupOpener.key)
    popupOpener = undefined
  }
}

/** opens `route` on top of the page shown, as a link would, walks it like one a link opened and goes back */
export async function walkOpenedPage(page: Page, route: string, depth: number, record: WalkRecord): Promise<void> {
  const start = await stackOf(page)
  const here = addressOf(start[start.length - 1])
  await page.evaluate((url) => (window.__xiuling as unknown as Handle).page.navigateTo({ url }), `/${route}`)
  const entered = await stackChange(page, start)
  if (!entered) {
    record.faults.push(`${route} did not open`)
    return
  }
  await checkPage(page, entered[entered.length - 1].route, record, here)
  if (entered.length === start.length + 1) await walkPage(page, depth, record)
  await dismissOverlays(page, true)
  const back = await goBack(page, start, entered).catch(async (e: Error) => {
    record.faults.push(e.message)
    await restore(page, start)
    return 'relaunch' as const
  })
  record.reached.push({ from: here, tap: '(opened by the walk)', route: addressOf(entered[entered.length - 1]), back })
}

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
  /^(\+ ?)?(退出登录|申请注销|删除.*|解除.*|提交|发布|保存|确认.*|立即.*|¥.*|申请加入|关注|已关注|回关|互相关注|点赞|\d+|收藏|已收藏|设防|撤防|已设防|已撤防|举报|加入黑名单|下一步|报名|参与活动|取消报名|退出俱乐部|同意|拒绝|通过|发送|获取验证码|.*登录|设为默认|默认|清除缓存|检查更新|重新绑定)$|退出|删除/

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
}

interface Candidate {
  id: string
  key: string
  label: string
}

interface StackEntry {
  route: string
  options: Record<string, string>
}

type Handle = {
  page: {
    getCurrentPages(): StackEntry[]
    reLaunch(o: { url: string }): Promise<void>
    navigateTo(o: { url: string }): Promise<void>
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
  return page.evaluate((writesSource) => {
    const writes = new RegExp(writesSource)
    const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].find((f) => getComputedStyle(f).display !== 'none')
    if (!frame) return []
    const handlers = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      return key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
    }
    for (const old of document.querySelectorAll<HTMLElement>('[data-walk]')) delete old.dataset.walk
    const found: { id: string; key: string; label: string }[] = []
    const lists = new Set<string>()
    let n = 0
    for (const el of frame.querySelectorAll<HTMLElement>('*')) {
      const tappable = el.matches('a[href], button') || Boolean(handlers(el)?.onClick)
      if (!tappable || el.closest('input, textarea, .van-field, .nav-bar__back, [aria-label="返回"]')) continue
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue
      const label = (el.getAttribute('aria-label') || el.innerText || el.getAttribute('alt') || el.className || el.tagName).replace(/\s+/g, ' ').trim().slice(0, 30)
      el.dataset.walk = String(n++)
      if (writes.test(label)) continue
      const className = typeof el.className === 'string' ? el.className.split(' ')[0] : el.tagName
      // of a list, only its first item; a labelled control within one is a fixed control, not an item
      const list = el.hasAttribute('aria-label') ? null : el.closest('.paging-list, .van-list, ul, ol, .van-swipe')
      const listKey = list ? `${className}@${[...frame.querySelectorAll('.paging-list, .van-list, ul, ol, .van-swipe')].indexOf(list)}` : ''
      if (listKey) {
        if (lists.has(listKey)) continue
        lists.add(listKey)
      }
      found.push({ id: el.dataset.walk, key: listKey || `${className}|${label}`, label })
    }
    return found
  }, writes.source)
}

/** closes dialogs and pickers; `popups` closes the other popups too, which may hold links of their own */
async function dismissOverlays(page: Page, popups: boolean): Promise<void> {
  // a call is the one confirmation the walk gives: it leaves the app for the dialler
  const call = page.locator('.confirm-dialog__button--confirm:visible', { hasText: /拨打|呼叫/ })
  if (await call.count()) await call.first().click({ timeout: 1000 }).catch(() => undefined)
  await page.locator('.confirm-dialog__button--cancel:visible').first().click({ timeout: 1000 }).catch(() => undefined)
  await page.locator('.van-popup:visible').locator('.van-picker__cancel, .van-action-sheet__cancel, .van-popup__close-icon').first().click({ timeout: 1000 }).catch(() => undefined)
  const dialog = page.locator('.van-dialog:visible')
  if (await dialog.count()) {
    const cancel = dialog.locator('.van-dialog__cancel')
    await ((await cancel.count()) ? cancel : dialog.locator('.van-dialog__confirm')).first().click({ timeout: 2000 }).catch(() => undefined)
  }
  await page.evaluate(() => (window.__xiuling as unknown as Handle).device.closeSettingsScreen())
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
  const frame = page.locator(`.page-frame[data-route="${route}"]:visible`)
  try {
    await page.waitForFunction(
      (r) => {
        const f = [...document.querySelectorAll<HTMLElement>('.page-frame')].find((e) => e.dataset.route === r && getComputedStyle(e).display !== 'none')
        return Boolean(f && f.innerText.trim().length > 0)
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
    const arrow = frame.locator('.nav-bar__back:visible, [aria-label="返回"]:visible, .user-page__back:visible').first()
    if (await arrow.count()) {
      await arrow.click({ timeout: 3000 })
      if (await returned(page, before)) return 'arrow'
    }
    // pages drawn by the system (no bar of their own) go back with the back key
    if ((await frame.locator('.nav-bar').count()) === 0) {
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

async function restore(page: Page, before: StackEntry[]): Promise<void> {
  const [root, ...rest] = before
  await page.evaluate((url) => (window.__xiuling as unknown as Handle).page.reLaunch({ url }), `/${addressOf(root)}`)
  for (const entry of rest) await page.evaluate((url) => (window.__xiuling as unknown as Handle).page.navigateTo({ url }), `/${addressOf(entry)}`)
  if (!(await returned(page, before))) throw new Error(`could not open ${before.map(addressOf).join(' > ')} again`)
}

async function returned(page: Page, before: StackEntry[]): Promise<boolean> {
  const deadline = Date.now() + 3000
  while (Date.now() < deadline) {
    if (sameStack(await stackOf(page), before)) {
      await page.waitForTimeout(200)
      return true
    }
    await page.waitForTimeout(100)
  }
  return false
}

/**
 * Taps each tappable element of the page on top once; every page a tap opens is checked and, while
 * `depth` allows, walked in turn before its back arrow is tapped.
 */
export async function walkPage(page: Page, depth: number, record: WalkRecord): Promise<void> {
  const start = await stackOf(page)
  const here = addressOf(start[start.length - 1])
  const seen = new Set<string>()
  for (;;) {
    const next = (await candidates(page)).find((c) => !seen.has(c.key))
    if (!next) return
    seen.add(next.key)
    const recordsBefore = await outsideRecords(page)
    const tapped = await page
      .locator(`[data-walk="${next.id}"]`)
      .click({ timeout: 2000 })
      .then(() => true)
      .catch(() => false)
    if (!tapped) continue
    const entered = await stackChange(page, start)
    if (!entered) {
      // a call is confirmed in a dialog first
      await dismissOverlays(page, false)
      for (const to of newRecords(recordsBefore, await outsideRecords(page))) record.leftApp.push({ from: here, tap: next.label, to })
      if (!sameStack(await stackOf(page), start)) await restore(page, start)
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
  }
}

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, openApp } from '../support/browser'
import { useJourney } from '../support/journey'
import { newAccount } from '../support/accounts'
import { quietPage, storeToken, waitForApp } from '../support/app'
import { newRecord, pageRoutes, walkOpenedPage, walkPage, type WalkRecord } from '../support/walk'

const journey = useJourney()

const tabs = [
  { text: '用车', route: 'pages/index/index' },
  { text: '发现', route: 'pages/found/found' },
  { text: '我的', route: 'pages/mine/mine' },
]

/** how deep the walk goes below a tab: far enough for every page a link opens */
const depth = 8

/** pages no page opens (or only one another): the walk opens them itself, on top of the mine tab */
const openedByNoPage = [
  'pages/password-free-login/password-free-login',
  'pages/real-name-auth/real-name-auth',
  'pages/auth-result/auth-result',
  'pages/club-list/club-list',
  'pages/push-dynamic/push-dynamic',
  'pages/push-video/push-video',
  'pages/push-essay/push-essay',
  'pages/my-club/my-club',
  'pages/report-theft/report-theft',
  'pages/flow-rate-recharge/flow-rate-recharge',
  'pages/identify-poster/identify-poster',
  'pages/after-support/after-support',
  'pages/shop/pointsMall/index',
  'pages/mine/myClub',
  'pages/mine/myActive',
  // the policy pages open only one another
  'pages/insurance/insuranceList',
]

/** pages only the launch, a sign-in or a filled-in form opens, which the walk does not send */
const openedByNoLink: Record<string, string> = {
  'pages/starting/starting': 'the launch',
  'pages/captcha-login/captcha-login': 'the login page’s “下一步” once the code is sent',
  'pages/bindPhone/index': 'a WeChat or Apple sign-in without a phone',
  'pages/vehicle-driving-license/vehicle-driving-license': 'binding step one after its VIN check',
  'pages/bind-vehicle-result/bind-vehicle-result': 'a sent binding',
  'pages/insurance/step2': 'step one once a store is chosen',
}

/** replies no page may get: an unknown path and a server fault */
const deadReplies = ['A0404', 'B0001']

/** the app, signed in with `token` when given, with location allowed; what goes wrong on the way lands in `record` */
async function phone(record: WalkRecord, token?: string): Promise<Page> {
  const { context, page } = await openApp(journey.browser, journey.server.url, { profile: { locationPermission: 'granted', wechatInstalled: true }, hash: quietPage })
  await context.grantPermissions(['geolocation'], { origin: journey.server.url })
  await context.setGeolocation({ longitude: 116.404, latitude: 39.915 })
  // the phone's browser and map app open outside the app: those tabs are closed at once
  context.on('page', (other) => void other.close())
  page.on('pageerror', (error) => record.faults.push(`page error on ${currentRoute(page)}: ${error.message}`))
  page.on('response', async (reply) => {
    if (!reply.url().includes('/api/v1/app/')) return
    const body = (await reply.json().catch(() => undefined)) as { code?: string } | undefined
    if (body?.code && deadReplies.includes(body.code)) record.faults.push(`${body.code} from ${new URL(reply.url()).pathname}`)
  })
  await waitForApp(page)
  if (token) await storeToken(page, token)
  await page.goto(`${journey.server.url}/#/${token ? 'pages/mine/mine' : 'pages/starting/starting'}`)
  await page.reload()
  await waitForApp(page)
  return page
}

async function walkTab(page: Page, tab: (typeof tabs)[number], record: WalkRecord): Promise<void> {
  await page.locator('.tab-bar__item', { hasText: tab.text }).click()
  await page.locator(`.page-frame[data-route="${tab.route}"]:visible`).waitFor()
  await page.waitForTimeout(500)
  await walkPage(page, depth, record)
}

/** each page no page opens, opened on top of the mine tab and walked like one a link opened */
async function walkOpenedByNoPage(page: Page, record: WalkRecord): Promise<void> {
  for (const route of openedByNoPage) await walkOpenedPage(page, route, depth, record)
}

/** one phone per tab (and one for the pages no page opens), walking side by side; they share the record, so each tap on a route is made once */
async function walkAll(token: string, record: WalkRecord, withPagesOpenedByNoPage: boolean): Promise<void> {
  const walks = tabs.map((tab) => (page: Page) => walkTab(page, tab, record))
  if (withPagesOpenedByNoPage) walks.push((page) => walkOpenedByNoPage(page, record))
  await Promise.all(
    walks.map(async (walk) => {
      const page = await phone(record, token)
      await walk(page)
      await page.context().close()
    }),
  )
}

const routesOf = (record: WalkRecord) => [...new Set(record.reached.map((r) => r.route.split('?')[0]))].sort()

function report(who: string, record: WalkRecord): void {
  // every tap that opened a page, for a look afterwards
  mkdirSync(artifacts, { recursive: true })
  const taps = record.reached.map((r) => `${r.from} · ${r.tap} → ${r.route} (${r.back})`)
  const everyTap = [...record.tapped].map(([route, keys]) => `${route}: ${[...keys].join(' · ')}`)
  writeFileSync(join(artifacts, `walk-${who.replace(/\W+/g, '-')}.txt`), `${taps.join('\n')}\n\nevery tap, by route:\n${everyTap.join('\n')}\n`)
  const routes = routesOf(record)
  console.log(`${who} reached ${routes.length} routes:\n  ${routes.join('\n  ')}`)
  console.log(`${who} left the app:\n  ${record.leftApp.map((l) => `${l.from} · ${l.tap} → ${l.to}`).join('\n  ')}`)
}

const records = new Map<string, WalkRecord>()
const artifacts = new URL('../artifacts', import.meta.url).pathname

describe('the whole app, tab by tab and every page a link opens', () => {
  it.concurrent.each([
    { who: 'the rider with a default vehicle', token: async () => (await journey.server.ops<{ token: string }>('session', { user: 1 })).token },
    { who: 'a new rider without vehicles', token: async () => (await newAccount(journey.server, '13700000022')).token },
  ])('every page $who opens shows its texts and returns with its back arrow', async ({ who, token }) => {
    const record = newRecord()
    await walkAll(await token(), record, who.startsWith('the rider'))
    report(who, record)
    records.set(who, record)
    expect(record.faults).toEqual([])
    // the store's map and phone links, the rescue line, the online shop, the notification switch and the
    // track's share leave the app for the phone's own
    const leftFor = new Set(record.leftApp.map((l) => l.to.replace(/ .*/, '')))
    expect([...leftFor].sort()).toEqual(expect.arrayContaining(['browser', 'dialler', 'map', 'system']))
    if (who.startsWith('the rider')) expect([...leftFor]).toContain('WeChat')
  }, 900_000)

  it.concurrent('every page the login page opens shows its texts and returns with its back arrow', async () => {
    const record = newRecord()
    const page = await phone(record)
    await page.locator('.page-frame[data-route="pages/login/login"]:visible').waitFor()
    await walkPage(page, depth, record)
    await page.context().close()
    report('a signed-out phone', record)
    records.set('signed out', record)
    expect(record.faults).toEqual([])
  }, 300_000)

  it('reaches every page some link opens', () => {
    const reached = new Set([...records.values()].flatMap(routesOf).concat(tabs.map((t) => t.route), 'pages/login/login', openedByNoPage))
    const unreached = [...new Set(pageRoutes)].filter((route) => !reached.has(route) && !(route in openedByNoLink))
    expect(unreached).toEqual([])
    // and what the list says no link opens, none did
    expect(Object.keys(openedByNoLink).filter((route) => reached.has(route))).toEqual([])
  })
})

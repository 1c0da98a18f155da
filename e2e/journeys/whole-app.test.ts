import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, openApp } from '../support/browser'
import { useJourney } from '../support/journey'
import { quietPage, storeToken, waitForApp } from '../support/app'
import { pageRoutes, walkPage, type WalkRecord } from '../support/walk'

const journey = useJourney()

const tabs = [
  { text: '用车', route: 'pages/index/index' },
  { text: '发现', route: 'pages/found/found' },
  { text: '我的', route: 'pages/mine/mine' },
]

/** replies no page may get: an unknown path and a server fault */
const deadReplies = ['A0404', 'B0001']

async function newAccount(phone: string): Promise<string> {
  await journey.server.api(`/api/sms-code?phone=${phone}`, '')
  const [sms] = await journey.server.ops<{ text: string }[]>('sms-outbox', { phone, limit: 1 })
  const smsCode = /\d{6}/.exec(sms.text)![0]
  const { data } = await journey.server.api<{ refreshToken: string }>('/auth/phone-login', '', { phone, smsCode, deviceType: 'App', captchaCode: 'A1B2C3D' })
  return data.refreshToken
}

/** the app signed in with `token`, with location allowed and the record of what went wrong on the way */
async function signedIn(token: string): Promise<{ page: Page; record: WalkRecord }> {
  const { context, page } = await openApp(journey.browser, journey.server.url, { profile: { locationPermission: 'granted', wechatInstalled: true }, hash: quietPage })
  await context.grantPermissions(['geolocation'], { origin: journey.server.url })
  await context.setGeolocation({ longitude: 116.404, latitude: 39.915 })
  const record: WalkRecord = { reached: [], leftApp: [], faults: [] }
  // the phone's browser and map app open outside the app: those tabs are closed at once
  context.on('page', (other) => void other.close())
  page.on('pageerror', (error) => record.faults.push(`page error on ${currentRoute(page)}: ${error.message}`))
  page.on('response', async (reply) => {
    if (!reply.url().includes('/api/v1/app/')) return
    const body = (await reply.json().catch(() => undefined)) as { code?: string } | undefined
    if (body?.code && deadReplies.includes(body.code)) record.faults.push(`${body.code} from ${new URL(reply.url()).pathname}`)
  })
  await waitForApp(page)
  await storeToken(page, token)
  await page.goto(`${journey.server.url}/#/pages/mine/mine`)
  await page.reload()
  await waitForApp(page)
  return { page, record }
}

async function walkEveryTab(page: Page, record: WalkRecord): Promise<void> {
  for (const tab of tabs) {
    await page.locator('.tab-bar__item', { hasText: tab.text }).click()
    await page.locator(`.page-frame[data-route="${tab.route}"]:visible`).waitFor()
    await page.waitForTimeout(500)
    await walkPage(page, 1, record)
  }
}

function report(who: string, record: WalkRecord): void {
  const routes = [...new Set(record.reached.map((r) => r.route.split('?')[0]))].sort()
  console.log(`${who} reached ${routes.length} routes:\n  ${routes.join('\n  ')}`)
  console.log(`${who} reached no link to:\n  ${pageRoutes.filter((r) => !routes.includes(r)).join('\n  ')}`)
  console.log(`${who} left the app:\n  ${record.leftApp.map((l) => `${l.from} · ${l.tap} → ${l.to}`).join('\n  ')}`)
}

describe('the whole app, tab by tab and one page further', () => {
  it.concurrent.each([
    { who: 'the rider with a default vehicle', token: async () => (await journey.server.ops<{ token: string }>('session', { user: 1 })).token },
    { who: 'a new rider without vehicles', token: () => newAccount('13700000022') },
  ])('every page $who opens shows its texts and returns with its back arrow', async ({ who, token }) => {
    const { page, record } = await signedIn(await token())
    await walkEveryTab(page, record)
    report(who, record)
    expect(record.faults).toEqual([])
    expect(record.reached.length).toBeGreaterThan(0)
    // the store's map and phone links, the rescue line and the online shop leave the app for the phone's own
    const leftFor = new Set(record.leftApp.map((l) => l.to.replace(/ .*/, '').replace(/^map$/, 'map app')))
    expect([...leftFor].sort()).toEqual(expect.arrayContaining(['browser', 'dialler', 'map app']))
    await page.context().close()
  }, 900_000)
})

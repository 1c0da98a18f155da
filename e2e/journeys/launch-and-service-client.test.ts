/*
 * Checks where the app lands on launch with and without a stored token, and how its request layer
 * reacts to expired sessions and a lost network. Requests are started inside the page through
 * `callApi`, and their outcomes are collected on `window.__calls`, so no particular screen has to
 * issue them. The launch and expiry tests use the shared server, while the network cases start one
 * of their own. Each test opens a separate context and closes it at the end.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openApp, currentRoute, screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { startServer, type TestServer } from '../support/server'
import { callApi, callOutcomes, quietPage, storeToken, storedKeys } from '../support/app'

const journey = useJourney()

/**
 * Compares the whole hash, query included, then confirms the same route through `currentRoute`.
 */
async function routeBecomes(page: Page, route: string) {
  await page.waitForFunction((r) => decodeURIComponent(location.hash).replace(/^#\/?/, '') === r, route, { timeout: 10_000 })
  expect(currentRoute(page)).toBe(route)
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')

describe('launch', () => {
  it('without a token lands on the login page', async () => {
    const { context, page } = await openApp(journey.browser, journey.server.url)
    await routeBecomes(page, 'pages/login/login')
    await context.close()
  })

  it('with a stored token lands on the vehicle tab, with the tab bar', async () => {
    const { context, page } = await openApp(journey.browser, journey.server.url)
    await routeBecomes(page, 'pages/login/login')
    // Browser storage belongs to an origin, so the app has to be open there once before a token
    // can be put in. The reload then launches it again with the token present.
    await storeToken(page, 'any-stored-token')
    await page.goto(`${journey.server.url}/`)
    await page.reload()
    await routeBecomes(page, 'pages/index/index')
    await page.getByText('用车', { exact: true }).waitFor()
    await screenshot(page, 'launch-vehicle-tab')
    await context.close()
  })
})

describe('service client', () => {
  it('shows one re-login dialog for two expired replies and its confirm opens the login page with storage empty', async () => {
    const { context, page } = await openApp(journey.browser, journey.server.url, { hash: quietPage })
    await storeToken(page, 'a-token-the-server-never-issued')
    // Gives storage an entry besides the token, so the later check for no keys shows that more
    // than the token was removed.
    await page.evaluate(() => (window.__xiuling as never as { storage: { setStorageSync(k: string, v: unknown): void } }).storage.setStorageSync('userinfo', { userId: '1' }))
    await callApi(page, 'getUsersInfo', {}, 2)
    // Both calls must have settled before dialogs are counted; counting after the first reply
    // could miss a second dialog.
    await page.waitForFunction(() => ((window as unknown as { __calls?: string[] }).__calls ?? []).length === 2)
    expect(await callOutcomes(page)).toEqual(['rejected', 'rejected'])
    await dialog(page).first().waitFor()
    expect(await dialog(page).count()).toBe(1)
    expect(await dialog(page).innerText()).toContain('登陆过期，请重新登录')
    expect(await dialog(page).locator('button').count()).toBe(1)
    expect(await storedKeys(page)).toEqual({ keys: [], token: '' })
    await screenshot(page, 'relogin-dialog')
    await dialog(page).locator('button').click()
    await routeBecomes(page, 'pages/login/login')
    expect(await storedKeys(page)).toEqual({ keys: [], token: '' })
    await context.close()
  })

  /** the app's own code of index.html: the entry and what it preloads; pages come in chunks of their own */
  async function entryFiles(url: string): Promise<Set<string>> {
    const html = await (await fetch(`${url}/`)).text()
    // Collects script paths from `src` and `href`: `src="/assets/main.js"` gives
    // `/assets/main.js`, while a stylesheet does not match.
    return new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]))
  }

  // Each entry pairs the words that fill `%s` in the test name with a function that takes the
  // network away in its own manner.
  const withoutNetwork: [string, (page: Page, context: BrowserContext, server: TestServer) => Promise<void>][] = [
    [
      'answers a request without network',
      async (page, _context, server) => {
        // the page on screen first: its code must have arrived before the network goes
        await page.getByText('自定义导航栏').waitFor()
        await server.stop()
        await callApi(page, 'getUsersInfo')
      },
    ],
    [
      'answers a launch whose pages cannot be fetched',
      async (page, context, server) => {
        const entry = await entryFiles(server.url)
        // Entry scripts go through so that the app can start and show its dialog; other chunks
        // fail as they would offline. Blocking the entry as well would leave nothing running to
        // answer.
        await context.route('**/assets/*.js', (route) =>
          entry.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort('internetdisconnected'),
        )
        await page.reload()
      },
    ],
  ]

  it.each(withoutNetwork)('%s with the "网络连接失败" dialog whose only button exits', async (_case, loseNetwork) => {
    // The first case stops its server, which on the shared one would break the tests that follow.
    // In that case `stop` is called again in the `finally` block, so it has to bear a second call.
    const own = await startServer()
    const { context, page } = await openApp(journey.browser, own.url, { hash: quietPage })
    try {
      await loseNetwork(page, context, own)
      await dialog(page).getByText('网络连接失败').waitFor()
      expect(await dialog(page).innerText()).toContain('请检查网络是否连接成功')
      const buttons = dialog(page).locator('button')
      expect(await buttons.allInnerTexts()).toEqual(['退出'])
      await screenshot(page, 'network-failure')
      await buttons.click()
      await page.getByText('已退出岫翎机车').waitFor()
    } finally {
      await context.close()
      await own.stop()
    }
  })
})

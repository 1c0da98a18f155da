// What the journeys do inside the app's page, through the handle the app exposes for tests.
import type { BrowserContext, Page } from 'playwright-core'
import { openApp, type AppOptions } from './browser'
import type { Journey } from './journey'
import type { TestServer } from './server'

type Handle = Record<string, Record<string, (...args: never[]) => unknown>>

declare global {
  interface Window {
    __xiuling?: Record<string, unknown>
  }
}

/**
 * A page that calls nothing and moves nowhere by itself. Journeys that store a token and then reload at
 * another page open here: the entry page would move on in the meantime and could rename the address.
 */
export const quietPage = '/pages/shop/pointsMall/index'

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__xiuling))
}

/** stores the session token the way sign-in does and waits until it is safely kept */
export async function storeToken(page: Page, token: string): Promise<void> {
  await waitForApp(page)
  await page.evaluate(async (t) => {
    const storage = (window.__xiuling as unknown as Handle).storage
    storage.setStorageSync('token' as never, t as never)
    await storage.credentialsSaved()
  }, token)
}

/** starts endpoint calls in the page without waiting for them; their outcomes land in window.__calls */
export async function callApi(page: Page, name: string, data: Record<string, unknown> = {}, times = 1): Promise<void> {
  await waitForApp(page)
  await page.evaluate(
    ({ name, data, times }) => {
      const api = (window.__xiuling as unknown as Handle).api
      const calls = ((window as unknown as { __calls: string[] }).__calls ??= [])
      for (let i = 0; i < times; i++) {
        ;(api[name](data as never) as Promise<unknown>).then(
          () => calls.push('resolved'),
          () => calls.push('rejected'),
        )
      }
    },
    { name, data, times },
  )
}

export function callOutcomes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __calls?: string[] }).__calls ?? [])
}

/** the keys the app keeps in its storage, the token included */
export function storedKeys(page: Page): Promise<{ keys: string[]; token: unknown }> {
  return page.evaluate(() => {
    const storage = (window.__xiuling as unknown as Handle).storage
    const keys = Object.keys(localStorage).filter((k) => k.startsWith('xiuling:'))
    return { keys, token: storage.getStorageSync('token' as never) }
  })
}

/** signs the page in as `userId` the way sign-in leaves it: the token kept and the user's record stored as "userinfo" */
export async function signInAs(page: Page, server: TestServer, userId: number): Promise<string> {
  const { token } = await server.ops<{ token: string }>('session', { user: userId })
  const { data: userinfo } = await server.api<unknown>('/users/info', token)
  await storeToken(page, token)
  await page.evaluate((record) => (window.__xiuling as unknown as Handle).storage.setStorageSync('userinfo' as never, record as never), userinfo)
  return token
}

export interface PhoneOptions extends Omit<AppOptions, 'hash'> {
  /** where the phone is: location allowed to the browser, at this place */
  position?: { longitude: number; latitude: number }
}

/**
 * A phone showing `hash`, with what `keep` stored: the session token, and what sign-in keeps beside it.
 * It opens on the quiet page: a page opened before the token is kept could move on to
 * the login page, and the reload would then stay there.
 */
async function openHolding(journey: Journey, hash: string, options: PhoneOptions, keep: (page: Page) => Promise<string>): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const { position, ...appOptions } = options
  const { context, page } = await openApp(journey.browser, journey.server.url, { ...appOptions, hash: quietPage })
  if (position) {
    await context.grantPermissions(['geolocation'], { origin: journey.server.url })
    await context.setGeolocation(position)
  }
  const token = await keep(page)
  await page.goto(`${journey.server.url}/#${hash}`)
  await page.reload()
  await waitForApp(page)
  return { context, page, token }
}

/** a phone signed in as `userId` the way sign-in leaves it, showing `hash` */
export function openSignedIn(journey: Journey, userId: number, hash: string, options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page; token: string }> {
  return openHolding(journey, hash, options, (page) => signInAs(page, journey.server, userId))
}

/** a phone that holds `token` alone, the user's record left for the app to fetch, showing `hash` */
export function openWithToken(journey: Journey, token: string, hash: string, options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page; token: string }> {
  return openHolding(journey, hash, options, async (page) => {
    await storeToken(page, token)
    return token
  })
}

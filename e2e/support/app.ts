// What the journeys do inside the app's page, through the handle the app exposes for tests.
import type { Page } from 'playwright-core'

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

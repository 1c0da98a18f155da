/*
 * Checks the path of a push notice from the server to a route in the app: a signed-in page
 * registers its alias, the server sends a notice to that alias, and a tap on the banner opens the
 * message list. The order matters, because the notice is addressed by alias and the device must be
 * known under it first.
 */
import { describe, expect, it } from 'vitest'
import { openApp, currentRoute, screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { quietPage, storeToken, waitForApp } from '../support/app'

const journey = useJourney()

interface Device {
  registrationId: string
  alias: string | null
}

/**
 * Asks the server for its devices up to 50 times with 100 ms between tries, so about five seconds
 * plus request time, then throws with the alias in the message.
 */
async function aliasIsSet(alias: string) {
  for (let i = 0; i < 50; i++) {
    const devices = await journey.server.ops<Device[]>('push-devices')
    if (devices.some((d) => d.alias === alias)) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no device with the alias ${alias}`)
}

describe('push notices', () => {
  it('a tapped notice of type 1 opens the system message list with its woop id', async () => {
    const { userId, token } = await journey.server.ops<{ userId: string; token: string }>('session', { user: 1 })
    const { context, page } = await openApp(journey.browser, journey.server.url, { hash: quietPage })
    // The token is stored after the first load; the reload makes the app start up with it.
    await storeToken(page, token)
    await page.reload()
    await waitForApp(page)
    await page.evaluate((alias) => {
      const jpush = (window.__xiuling as never as { jpush: { setPushAlias(a: { alias: string }): void } }).jpush
      jpush.setPushAlias({ alias })
    }, userId)
    await aliasIsSet(userId)

    await journey.server.ops('push-notice', { alias: userId, type: 1, woop: '42', title: '系统通知', content: '新版本已发布' })
    const banner = page.locator('.push-banner', { hasText: '新版本已发布' })
    await banner.waitFor()
    await screenshot(page, 'push-banner')
    await banner.click()
    await page.waitForFunction(() => location.hash.includes('message-list'))
    // The notice's woop value 42 arrives in the route as woopId, next to its type.
    expect(currentRoute(page)).toBe('pages/message-list/message-list?type=1&woopId=42')
    await context.close()
  })
})

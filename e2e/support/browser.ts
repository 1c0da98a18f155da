// Chromium at a phone viewport, with the device profile set before the app loads.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'

function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH')
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export type DeviceProfile = Record<string, unknown>

export interface AppOptions {
  /** entries of the device profile, set before the first page loads */
  profile?: DeviceProfile
  /** the address after "#", e.g. "/pages/mine/mine" */
  hash?: string
  /** the phone's time zone; Beijing unless a journey sets another */
  timezoneId?: string
}

export async function openApp(browser: Browser, baseUrl: string, options: AppOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: options.timezoneId ?? 'Asia/Shanghai',
  })
  const profile = { platform: 'android', notificationsEnabled: true, ...options.profile }
  await context.addInitScript((p) => {
    if (!localStorage.getItem('xiuling-device-profile')) localStorage.setItem('xiuling-device-profile', JSON.stringify(p))
  }, profile)
  const page = await context.newPage()
  await page.goto(`${baseUrl}/${options.hash ? `#${options.hash}` : ''}`)
  return { context, page }
}

/** the route of the page on top, as the address shows it */
export function currentRoute(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''))
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(new URL('../artifacts', import.meta.url).pathname, { recursive: true })
  await page.screenshot({ path: new URL(`../artifacts/${name}.png`, import.meta.url).pathname })
}

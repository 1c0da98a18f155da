/*
 * Walks through the ways into the app and the pages around them: SMS code, password, guest entry,
 * WeChat and Apple accounts with phone binding, and redirects for a stored token. Most tests start
 * at openLoginPage, act through visible labels, then compare toasts, the route and the stored
 * token. SMS codes are read from the server's outbox by phone number, so a test asks for a code in
 * the page before it calls deliveredCode. Fresh numbers from newPhone keep tests from sharing an
 * SMS history.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { currentRoute, openApp, screenshot, type DeviceProfile } from '../support/browser'
import { useJourney } from '../support/journey'
import { storeToken, storedKeys, waitForApp } from '../support/app'

const journey = useJourney()
/**
 * Returns lower-case hex text; nesting two calls therefore hashes the hex text of the first
 * digest, not its raw bytes.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * Raised before each use and padded to four digits, so the first number is 13912340001 and each
 * stays 11 digits long up to 9999.
 */
let phoneSerial = 0
/** a number nobody has used in this server's database yet */
const newPhone = () => `1391234${String(++phoneSerial).padStart(4, '0')}`

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function routeBecomes(page: Page, route: string): Promise<void> {
  // Compares the bare route: `#/pages/bindPhone/index?openId=x` is decoded, loses its leading `#/`
  // and its query, and becomes `pages/bindPhone/index`. Query values need a separate check with
  // currentRoute.
  await page.waitForFunction((r) => decodeURIComponent(location.hash).replace(/^#\/?/, '').split('?')[0] === r, route, { timeout: 10_000 })
}

async function openLoginPage(profile: DeviceProfile = {}) {
  // No hash and no token are given, so reaching the login page is the app's own choice at launch.
  const phone = await openApp(journey.browser, journey.server.url, { profile })
  await routeBecomes(phone.page, 'pages/login/login')
  return phone
}

/** the newest code the SMS stand-in delivered to the phone */
async function deliveredCode(phone: string): Promise<string> {
  const [sms] = await journey.server.ops<{ text: string }[]>('sms-outbox', { phone, limit: 1 })
  // Takes the first six digits in a row from the text. With an empty outbox sms is undefined, the
  // search runs on an empty text and the error below names the phone.
  const code = /\d{6}/.exec(sms?.text ?? '')?.[0]
  if (!code) throw new Error(`no code for ${phone}`)
  return code
}

async function tickAgreement(page: Page): Promise<void> {
  await page.getByText('我已阅读并同意岫翎机车的').click()
}

describe('SMS-code sign-in', () => {
  it('checks the phone and the agreement, sends one code, counts down and signs in with the delivered code once', async () => {
    const { context, page } = await openLoginPage()
    const codeRequests: string[] = []
    // Registered before the first tap, so a code request sent during the refused attempts would be
    // counted as well.
    page.on('request', (request) => {
      if (request.url().includes('/api/sms-code')) codeRequests.push(request.url())
    })

    // The agreement is not ticked yet either, so this toast shows that the number is checked
    // first.
    await page.getByPlaceholder('请输入手机号').fill('12345678901')
    await page.getByText('下一步').click()
    await toast(page, '手机号输入有误').waitFor()

    const phone = newPhone()
    await page.getByPlaceholder('请输入手机号').fill(phone)
    await page.getByText('下一步').click()
    await toast(page, '请阅读并同意相关协议').waitFor()

    await tickAgreement(page)
    await page.getByText('下一步').click()
    await routeBecomes(page, 'pages/captcha-login/captcha-login')
    // Digits four to seven are masked: 13912340001 is shown as 139****0001.
    await page.getByText(`验证码已发送至手机${phone.slice(0, 3)}****${phone.slice(7)}`).waitFor()
    await page.getByText('59s后重新获取').waitFor()
    // Seeing 59 and then 58 proves that the countdown runs, not just that it is drawn.
    await page.getByText('58s后重新获取').waitFor()
    await page.getByText('s后重新获取').click()
    await toast(page, '请稍后重试').waitFor()
    // The tap during the countdown was answered with a toast and sent no second request.
    expect(codeRequests).toHaveLength(1)
    await screenshot(page, 'sign-in-sms-countdown')

    const code = await deliveredCode(phone)
    // Adding one gives a code that surely differs. The modulo and padding keep it at six digits:
    // 012345 becomes 012346, and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    await page.getByPlaceholder('请输入验证码').fill(wrong)
    await page.getByRole('button', { name: '登录' }).click()
    await toast(page, '验证码错误').waitFor()
    expect((await storedKeys(page)).token).toBe('')

    // The right code still works after one wrong try, so a failed attempt does not use it up.
    await page.getByPlaceholder('请输入验证码').fill(code)
    await page.getByRole('button', { name: '登录' }).click()
    await toast(page, '登录成功').waitFor()
    const shownAt = Date.now()
    await routeBecomes(page, 'pages/index/index')
    // The success toast stays up for a moment before the page changes: the switch must come later
    // than 0.7 s and sooner than 2.5 s after the toast was seen.
    expect(Date.now() - shownAt).toBeGreaterThan(700)
    expect(Date.now() - shownAt).toBeLessThan(2500)
    expect((await storedKeys(page)).token).not.toBe('')
    await context.close()

    // Posts the used code straight to the service, past the page's own checks, to show that the
    // server itself accepts a code once.
    const again = await fetch(`${journey.server.url}/api/v1/app/auth/phone-login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, smsCode: code, deviceType: 'App', captchaCode: 'A1B2C3D' }),
    })
    expect(await again.json()).toMatchObject({ code: 'A0400', message: '验证码已失效，请重新获取' })
  })

  it('"密码登录" on the SMS-code page goes back to the login page in password mode', async () => {
    const { context, page } = await openLoginPage()
    await page.getByPlaceholder('请输入手机号').fill(newPhone())
    await tickAgreement(page)
    await page.getByText('下一步').click()
    await routeBecomes(page, 'pages/captcha-login/captcha-login')
    await page.getByText('密码登录').click()
    await routeBecomes(page, 'pages/login/login')
    // This field shows that the login page came back in password mode and not in its SMS form.
    await page.getByPlaceholder('请输入密码').waitFor()
    await page.getByText('忘记密码').waitFor()
    await context.close()
  })
})

describe('password sign-in', () => {
  // Prepares the form and returns a getter instead of a value, because the request is sent later.
  // The getter gives undefined before the first sign-in request and the body of the latest one
  // after it.
  async function passwordMode(page: Page, account: string): Promise<() => Record<string, unknown> | undefined> {
    let body: Record<string, unknown> | undefined
    page.on('request', (request) => {
      if (request.url().endsWith('/auth/account-login')) body = request.postDataJSON()
    })
    await page.getByAltText('密码登录').click()
    await page.getByPlaceholder('请输入手机号').fill(account)
    await tickAgreement(page)
    return () => body
  }

  async function tryPassword(page: Page, password: string, answer: string): Promise<void> {
    await page.getByPlaceholder('请输入密码').fill(password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, answer).waitFor()
    // Waits until the toast is gone; otherwise the next try with the same answer would be
    // satisfied by the old toast.
    await toast(page, answer).waitFor({ state: 'hidden' })
  }

  it('sends the double MD5 and the fixed captcha code, refuses a wrong password and signs in with the right one', async () => {
    const { context, page } = await openLoginPage()
    const sent = await passwordMode(page, '13800000001')
    await tryPassword(page, 'not-it', '账号或密码错误')
    // toEqual compares the whole body, so an extra field or the plain password in the request
    // would fail here.
    expect(sent()).toEqual({ account: '13800000001', password: md5(md5('not-it')), captchaCode: '123456' })
    expect((await storedKeys(page)).token).toBe('')

    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '登录成功').waitFor()
    // Compared with a fixed text and not with the md5 helper, so an error shared by helper and app
    // would show.
    expect(sent()?.password).toBe('14e1b600b1fd579f47433b88e8d85291')
    await routeBecomes(page, 'pages/index/index')
    await context.close()
  })

  it('shows "登录中..." from the tap on "登录" until the service answers', async () => {
    const { context, page } = await openLoginPage()
    await passwordMode(page, '13800000001')
    let answer!: () => void
    // The promise executor runs at once, so answer is assigned before anything can call it, which
    // is what the `!` above relies on.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/auth/account-login', async (route) => {
      // Holds the sign-in request until answer() is called, which keeps the waiting state on
      // screen as long as the test needs it.
      await answered
      await route.continue()
    })
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await toast(page, '登录中...').waitFor({ timeout: 1000 })
    // once it has faded in
    await page.waitForTimeout(400)
    await screenshot(page, 'password-sign-in-waiting')
    answer()
    await toast(page, '登录成功').waitFor()
    // the loading toast may still be fading out as the next one comes in
    await toast(page, '登录中...').waitFor({ state: 'hidden', timeout: 2000 })
    await routeBecomes(page, 'pages/index/index')
    await context.close()
  })

  it('refuses every try for a while after five wrong passwords, the right one too', async () => {
    const { context, page } = await openLoginPage()
    // Uses a different account from the other password tests, whose sign-ins would be refused once
    // this one is locked.
    await passwordMode(page, '13800000002')
    for (let i = 0; i < 5; i++) await tryPassword(page, `wrong-${i}`, '账号或密码错误')
    // The sixth try has the right password and is still refused, so the lock is applied whether or
    // not the password matches.
    await tryPassword(page, '123456', '密码错误次数过多，请稍后再试')
    expect(currentRoute(page)).toBe('pages/login/login')
    await context.close()
  })
})

describe('guest entry', () => {
  it('shows "游客模式", lands on the vehicle tab without a token, and the next launch shows the login page', async () => {
    const { context, page } = await openLoginPage()
    await page.getByText('游客登录').click()
    await toast(page, '游客模式').waitFor()
    await routeBecomes(page, 'pages/index/index')
    // The guest flag is stored, yet the launch below still shows the login page: the flag alone
    // does not carry guest mode over.
    expect(await page.evaluate(() => localStorage.getItem('xiuling:isGuestMode'))).toBe('true')
    expect((await storedKeys(page)).token).toBe('')
    await page.goto(`${journey.server.url}/`)
    await routeBecomes(page, 'pages/login/login')
    await context.close()
  })
})

describe('WeChat and Apple sign-in', () => {
  async function bindWithCode(page: Page, phone: string): Promise<void> {
    // the login page stays below, with fields of its own
    const bindPage = page.locator('.page-frame:visible')
    await bindPage.getByPlaceholder('请输入手机号').fill(phone)
    await bindPage.getByText('获取验证码').click()
    // The countdown starts once a code has been asked for; reading the outbox before that could
    // find nothing.
    await bindPage.getByText('59s后重新获取').waitFor()
    await bindPage.getByPlaceholder('请输入验证码').fill(await deliveredCode(phone))
    await bindPage.getByRole('button', { name: '登录' }).click()
  }

  it('sends a WeChat account without a phone to the bind-phone page above the login page; binding signs in', async () => {
    const { context, page } = await openLoginPage({ wechatInstalled: true, wechatAccount: 'wx-journey-rider' })
    await tickAgreement(page)
    await page.getByAltText('微信登录').click()
    await dialog(page).getByText('允许').click()
    await routeBecomes(page, 'pages/bindPhone/index')
    // Fixes the shape of both values: `o` plus 27 characters for openId and 43 characters for
    // bindTicket, with letters, digits, underscore and hyphen allowed.
    expect(currentRoute(page)).toMatch(/^pages\/bindPhone\/index\?openId=o[\w-]{27}&bindTicket=[\w-]{43}$/)
    // Two pages on the stack mean that the login page is still below, which is what going back
    // relies on.
    expect(await page.evaluate(() => (window.__xiuling as { page: { getCurrentPages(): unknown[] } }).page.getCurrentPages().length)).toBe(2)
    expect((await storedKeys(page)).token).toBe('')
    await page.getByText('请先绑定手机').waitFor()
    // The consent dialog has to be gone, or it would still be in the picture.
    await dialog(page).waitFor({ state: 'hidden' })
    await screenshot(page, 'sign-in-bind-phone')

    await bindWithCode(page, newPhone())
    await toast(page, '登录成功').waitFor()
    await routeBecomes(page, 'pages/index/index')
    await context.close()
  })

  // Both ways back run through the same steps; the first entry of each pair just fills the test's
  // title.
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['the back key', (page) => page.goBack()],
    ['the navigation bar\'s back arrow', (page) => page.getByLabel('返回').click()],
  ])('returns to the login page from the bind-phone page with %s', async (_case, goBack) => {
    const { context, page } = await openLoginPage({ wechatInstalled: true, wechatAccount: 'wx-changed-mind' })
    await tickAgreement(page)
    await page.getByAltText('微信登录').click()
    await dialog(page).getByText('允许').click()
    await page.getByText('请先绑定手机').waitFor()
    await goBack(page)
    await routeBecomes(page, 'pages/login/login')
    await page.getByText('其他登录').waitFor()
    // Leaving the bind page must not be reported as a sign-out, since nobody was signed in.
    expect(await page.getByText('已退出岫翎机车').count()).toBe(0)
    expect((await storedKeys(page)).token).toBe('')
    await context.close()
  })

  it('refuses to bind a made-up openId', async () => {
    // Enters the bind page directly by its address, without the WeChat step and without a
    // bindTicket.
    const { context, page } = await openApp(journey.browser, journey.server.url, { hash: '/pages/bindPhone/index?openId=o-made-up-by-someone' })
    await routeBecomes(page, 'pages/bindPhone/index')
    // The phone and SMS code are real ones, so the refusal that follows is about the openId and
    // not the code.
    await bindWithCode(page, newPhone())
    await toast(page, '绑定已失效，请重新登录').waitFor()
    expect((await storedKeys(page)).token).toBe('')
    await context.close()
  })

  it('hides WeChat when it is not installed and Apple off iOS', async () => {
    const { context, page } = await openLoginPage({ platform: 'android', wechatInstalled: false })
    // This heading shows that the section has rendered, so the zero counts below are about hidden
    // buttons.
    await page.getByText('其他登录').waitFor()
    expect(await page.getByAltText('微信登录').count()).toBe(0)
    expect(await page.getByLabel('Apple登录').count()).toBe(0)
    await context.close()
  })

  it('binds an Apple account on iOS with apple=true', async () => {
    const { context, page } = await openLoginPage({ platform: 'ios', appleAccount: 'journey@icloud.com' })
    await tickAgreement(page)
    await page.getByLabel('Apple登录').click()
    // Cancels first and then taps again, which proves that a cancelled attempt leaves the button
    // usable.
    await dialog(page).getByText('取消').click()
    await dialog(page).waitFor({ state: 'hidden' })
    // a cancel says nothing and leaves no loading mask behind
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await page.getByLabel('Apple登录').click()
    await dialog(page).getByText('继续').click()
    await routeBecomes(page, 'pages/bindPhone/index')
    // The flag stands at the end of the bind page's query and tells this route from the WeChat
    // one.
    expect(currentRoute(page)).toMatch(/&apple=true$/)
    await bindWithCode(page, newPhone())
    await toast(page, '登录成功').waitFor()
    await routeBecomes(page, 'pages/index/index')
    await context.close()
  })
})

describe('pages around sign-in', () => {
  it.each(['/pages/login/login', '/pages/captcha-login/captcha-login?mobile=13800000001'])('%s switches to the vehicle tab while a token is stored', async (hash) => {
    const { context, page } = await openLoginPage()
    // A text written by the test, not a token from a sign-in: having one stored is enough for the
    // switch to the vehicle tab.
    await storeToken(page, 'a-stored-token')
    await page.goto(`${journey.server.url}/#${hash}`)
    await page.reload()
    await waitForApp(page)
    await routeBecomes(page, 'pages/index/index')
    await context.close()
  })

  it.each(['/pages/login/login', '/pages/password-free-login/password-free-login'])('%s keeps each agreement title on one line', async (hash) => {
    const { context, page } = await openApp(journey.browser, journey.server.url, { hash })
    for (const title of ['《隐私政策》', '《用户协议》']) {
      // An inline element has one client rectangle per line it covers, so a title broken over two
      // lines would give 2.
      await expect(page.getByText(title).evaluate((link) => link.getClientRects().length)).resolves.toBe(1)
    }
    // Splitting `/pages/login/login` at the slashes gives an empty text, pages, login, login;
    // index 2 names the picture agreement-row-login.
    await screenshot(page, `agreement-row-${hash.split('/')[2]}`)
    await context.close()
  })

  it('opens the privacy policy in the web-view page, and refuses an address on another host', async () => {
    const { context, page } = await openLoginPage()
    await page.getByText('《隐私政策》').click()
    await routeBecomes(page, 'pages/web-view/web-view')
    await page.frameLocator('iframe').getByRole('heading', { name: '岫翎机车隐私政策' }).waitFor()
    await page.goBack()
    await routeBecomes(page, 'pages/login/login')
    // Tapping the policy's title opened the page without ticking the agreement, and the box is
    // still unticked on return.
    expect(await page.locator('img[alt=""][src*="un-checked"]').count()).toBe(1)

    // The address goes straight into the route, as a link from outside would, so the web-view page
    // itself has to refuse the host.
    await page.goto(`${journey.server.url}/#/pages/web-view/web-view?url=https://elsewhere.example/page.html`)
    await page.reload()
    await page.getByText('无法打开该页面').waitFor()
    await context.close()
  })
})

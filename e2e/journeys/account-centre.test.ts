/*
 * Drives the app in a browser through a rider's account pages and checks the outcome with the
 * service. A test takes a token, from an SMS sign-in with an unused phone or from the operators'
 * `session` command, opens the app with it on one page, works the visible controls, then compares
 * toasts and routes with what the API or an operator command reports. The tests share one journey,
 * so linked accounts, changed phones and changed passwords stay for later tests, and the order of
 * the tests matters. An update package is signed while the module loads, and two riders sign up
 * before the first test because they need a second SMS code at the end.
 */
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { openApp, screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { openWithToken, storedKeys, storeToken, waitForApp } from '../support/app'

// a package for version 201, signed with the development key the test build trusts
const updateDir = mkdtempSync(join(tmpdir(), 'xiuling-updates-'))
/**
 * Resolved from this module's own address, so the tests find the script whatever directory they
 * are started from.
 */
const signer = fileURLToPath(new URL('../../server/scripts/sign-app-package.mjs', import.meta.url))
// Runs synchronously with the same Node binary as the tests. The package therefore exists before
// the next statement reads it, and a signer that exits with an error stops the whole file here.
execFileSync(process.execPath, [signer, '--code', '201', '--name', '2.0.1', '--out', join(updateDir, '201.json')])
/**
 * The untouched text stays in memory because the update test overwrites 201.json with an altered
 * copy and later writes this one back.
 */
const signedPackage = readFileSync(join(updateDir, '201.json'), 'utf8')

/**
 * The service gets the same directory the package was written to, so a test that rewrites 201.json
 * changes what the next update check downloads.
 */
const journey = useJourney({ APP_LATEST_VERSION_CODE: '201', APP_UPDATE_URL: '/app-updates/201.json', APP_UPDATE_DIR: updateDir })
const picture = fileURLToPath(new URL('../../server/test/fixtures/pixel.png', import.meta.url))

/**
 * Limits a search to one page's element, so that the same text on another page in the document
 * does not match.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Matches visible toasts that contain the text, not only those equal to it. Waiting on it expects
 * a single match; the cache test counts the matches instead.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const ops = <T = unknown>(command: string, flags: Record<string, unknown> = {}) => journey.server.ops<T>(command, flags)
/**
 * An empty token stands for a caller who is not signed in. T is only asserted by the caller,
 * nothing checks the reply against it.
 */
const api = <T>(path: string, token: string, body?: Record<string, unknown>) => journey.server.api<T>(path, token, body)

let phoneSerial = 0
/**
 * Builds eleven digits: 1378, the last three digits of the process id, then a four-digit counter.
 * In process 48213 the first call gives 13782130001 and the second 13782130002. The counter makes
 * numbers differ within a run, and the process id makes a clash between runs unlikely.
 */
const freshPhone = () => `1378${String(process.pid % 1000).padStart(3, '0')}${String(++phoneSerial).padStart(4, '0')}`

/**
 * Reads one message for the phone and takes its first six digits in a row. Call it only after the
 * code was requested: with no message yet, `sms` is undefined and the next line throws. For a
 * phone that was sent a code before, the result is right only because the message returned is the
 * latest.
 */
async function codeSentTo(phone: string): Promise<string> {
  const [sms] = await ops<{ text: string }[]>('sms-outbox', { phone, limit: 1 })
  return /\d{6}/.exec(sms.text)![0]
}

/**
 * Signs in over the API without the browser; a number without an account gets one. It uses up the
 * phone's code for that minute, so a second call for the same number has to wait. `/users/info`
 * gives the id as text, and it is turned into a number here for comparing with other replies.
 */
async function smsSignIn(phone: string): Promise<{ token: string; userId: number }> {
  await api(`/api/sms-code?phone=${phone}`, '')
  const { data } = await api<{ refreshToken: string }>('/auth/phone-login', '', { phone, smsCode: await codeSentTo(phone), deviceType: 'App', captchaCode: 'A1B2C3D' })
  const user = await api<{ userId: string }>('/users/info', data.refreshToken)
  return { token: data.refreshToken, userId: Number(user.data.userId) }
}

/**
 * Ids of users that exist before any test signs up. The tests below expect them to have the phones
 * 13800000001 and 13800000002.
 */
const knight = 1
const wanderer = 2
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * The service takes the password as the app sends it, hashed twice. The second pass hashes the hex
 * text of the first, not its raw bytes, so `md5` must return lowercase hex.
 */
const passwordSignIn = (account: string, password: string) => api('/auth/account-login', '', { account, password: md5(md5(password)), captchaCode: '123456' })

/**
 * Empty until `beforeAll` has run, which the cast hides from the type checker. Read it inside a
 * test, not in the body of a `describe`, which runs earlier.
 */
const early = {} as Record<'forgetful' | 'leaving', { phone: string; rider: { token: string; userId: number } }>
let earlyAt = 0
beforeAll(async () => {
  for (const name of ['forgetful', 'leaving'] as const) {
    const phone = freshPhone()
    early[name] = { phone, rider: await smsSignIn(phone) }
  }
  // Taken after both sign-ins, so it is later than either rider's code and one time serves for
  // both. `resendAllowed` waits until 61 seconds after it: called 40 seconds later it sleeps 21
  // seconds, called after ten minutes it returns at once.
  earlyAt = Date.now()
})
/** a phone is sent one code a minute */
const resendAllowed = () => new Promise((resolve) => setTimeout(resolve, Math.max(0, earlyAt + 61_000 - Date.now())))

/**
 * Gives a token without an SMS, so it does not touch the limit on codes. Calling it twice for one
 * user gives two separate sessions, which the password test depends on.
 */
const sessionOf = async (userId: number) => (await ops<{ token: string }>('session', { user: userId })).token

/** signed in with `token` as sign-in leaves it, on the page of `route` */
async function openAs(token: string, route: string, profile: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page }> {
  // Camera and storage count as granted unless the test says otherwise: `profile` is spread last,
  // so its values win.
  const phone = await openWithToken(journey, token, `/${route}`, { profile: { cameraPermission: 'granted', storagePermission: 'granted', ...profile } })
  // The page element carries the route without its query, so for `pages/a/a?id=3` this waits for
  // `pages/a/a`.
  await onTop(phone.page, route.split('?')[0]).waitFor()
  return phone
}

async function routeBecomes(page: Page, route: string): Promise<void> {
  // Runs inside the browser, which is why the route is passed in as an argument. A hash such as
  // `#/pages/login/login?from=x` is reduced to `pages/login/login` and must equal the route
  // exactly; after ten seconds without a match the wait throws.
  await page.waitForFunction((r) => decodeURIComponent(location.hash).replace(/^#\/?/, '').split('?')[0] === r, route, { timeout: 10_000 })
}

describe('profile editing', () => {
  const manage = (page: Page) => onTop(page, 'pages/account-manage/account-manage')
  const row = (page: Page, label: string) => manage(page).locator('.setting-row', { hasText: label })

  it('saves a nickname, keeps it when emptied, shows 0 years as unset and links WeChat once', async () => {
    const { userId, token } = await smsSignIn(freshPhone())
    const { context, page } = await openAs(token, 'pages/account-manage/account-manage')
    const nickname = row(page, '昵称').locator('input')
    await nickname.fill('新的骑手名')
    // Leaving the field is what saves; there is no button to press.
    await nickname.blur()
    await toast(page, '更新成功').waitFor()
    expect((await api<{ nickName: string }>('/users/info', token)).data.nickName).toBe('新的骑手名')

    await nickname.fill('')
    await nickname.blur()
    await toast(page, '昵称不能为空').waitFor()
    // The toast alone would not show whether the empty name was sent, so the service is asked
    // again.
    expect((await api<{ nickName: string }>('/users/info', token)).data.nickName).toBe('新的骑手名')

    await row(page, '驾龄').click()
    // Confirms the picker without moving it, which saves 0 years; the row must then still invite a
    // choice.
    await page.locator('.van-picker__confirm:visible').click()
    await toast(page, '更新成功').waitFor()
    expect(await row(page, '驾龄').textContent()).toContain('请选择')

    await row(page, '绑定微信').getByText('点击绑定').click()
    await dialog(page).getByRole('button', { name: '允许' }).click()
    await toast(page, '绑定成功').waitFor()
    // Polled, because the row may be redrawn a moment after the toast appears.
    await expect.poll(() => row(page, '绑定微信').textContent()).toContain('已绑定')
    await screenshot(page, 'account-manage')

    await page.goto(`${journey.server.url}/#/pages/mine/mine`)
    // Changing only the hash does not load the document again. The reload restarts the app, so the
    // name shown next cannot come from the memory of the edit page.
    await page.reload()
    await onTop(page, 'pages/mine/mine').getByText('新的骑手名').waitFor()
    await context.close()
    expect(userId).toBeGreaterThan(2)
  })

  // Needs the test before it: without that link the WeChat account would still be free and this
  // one would succeed.
  it('refuses a WeChat account linked to another user and still offers the link', async () => {
    const { token } = await smsSignIn(freshPhone())
    // the profile's WeChat account was linked by the first journey's rider
    const { context, page } = await openAs(token, 'pages/account-manage/account-manage')
    await row(page, '绑定微信').getByText('点击绑定').click()
    await dialog(page).getByRole('button', { name: '允许' }).click()
    await toast(page, '该微信已绑定其他账号').waitFor()
    expect(await row(page, '绑定微信').textContent()).toContain('点击绑定')
    await context.close()
  })

  it('keeps an album picture as the avatar across a reload', async () => {
    const { token } = await smsSignIn(freshPhone())
    const { context, page } = await openAs(token, 'pages/account-manage/account-manage')
    // Starts listening before the click that opens the chooser and is awaited only afterwards.
    // Awaiting it here would block the test, and listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await row(page, '头像').click()
    await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
    await (await chooser).setFiles(picture)
    await toast(page, '更新成功').waitFor()
    const avatar = (await api<{ avatar: string }>('/users/info', token)).data.avatar
    // The picture chosen is a PNG, yet the address the service stores ends in .jpg.
    expect(avatar).toMatch(/^\/uploads\/.+\.jpg$/)
    await page.reload()
    await expect.poll(() => row(page, '头像').locator('img').first().getAttribute('src')).toBe(avatar)
    await context.close()
  })
})

describe('settings and logout', () => {
  const settings = (page: Page) => onTop(page, 'pages/setting/setting')

  it('clears each cache folder and keeps the sign-in; the notice page offers to turn notices on', async () => {
    const token = await sessionOf(2)
    const { context, page } = await openAs(token, 'pages/setting/setting')
    await page.evaluate(async () => {
      // Each of the two folders gets one body of 2048 one-byte characters, 4096 bytes together,
      // which the page shows as 4.00KB.
      for (const name of ['xiuling-downloads', 'xiuling-album-temp']) await (await caches.open(name)).put(`/${name}`, new Response('x'.repeat(2048)))
    })
    await page.reload()
    await settings(page).locator('.setting-row', { hasText: '清除缓存' }).getByText('4.00KB').waitFor()
    await settings(page).getByText('清除缓存').click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // one notice per folder
    await expect.poll(() => toast(page, '缓存清理完成').count()).toBe(2)
    await expect.poll(() => settings(page).locator('.setting-row', { hasText: '清除缓存' }).textContent()).toContain('0B')
    expect((await storedKeys(page)).token).toBe(token)
    await screenshot(page, 'setting')

    // the system's switch turned off while the app runs
    await page.evaluate(() => (window.__xiuling as never as { device: { updateDeviceProfile(p: object): void } }).device.updateDeviceProfile({ notificationsEnabled: false }))
    await settings(page).getByText('新消息通知').click()
    await onTop(page, 'pages/new-message-toast/new-message-toast').getByText('去开启').waitFor()
    await context.close()
  })

  it('logs out once: the login page, storage empty, the alias gone, the old token refused, no way back', async () => {
    const rider = await smsSignIn(freshPhone())
    const { context, page } = await openAs(rider.token, 'pages/mine/mine')
    // Waits until the device is registered under this rider's id. Without this the later check
    // that the alias is gone could pass merely because it had not been set yet.
    await expect.poll(async () => (await ops<{ alias: string | null }[]>('push-devices')).some((d) => d.alias === String(rider.userId))).toBe(true)
    await page.goto(`${journey.server.url}/#/pages/setting/setting`)
    await page.reload()
    const logout = settings(page).getByRole('button', { name: '退出登录' })
    await logout.click()
    // A second tap straight after the first must change nothing. The button may already have gone
    // with its page, so the click gets one second and its failure is ignored.
    await logout.click({ timeout: 1000 }).catch(() => undefined)
    await routeBecomes(page, 'pages/login/login')
    expect(await storedKeys(page)).toEqual({ keys: [], token: '' })
    expect(await dialog(page).count()).toBe(0)
    await expect.poll(async () => (await ops<{ alias: string | null }[]>('push-devices')).some((d) => d.alias === String(rider.userId))).toBe(false)
    // A0300 is the answer these tests expect for a token that no longer holds a session.
    expect((await api('/users/info', rider.token)).code).toBe('A0300')
    await page.goBack()
    // Nothing visible marks a step back that leads nowhere, so a short fixed pause gives the
    // settings page time to appear if it were going to.
    await page.waitForTimeout(300)
    expect(await onTop(page, 'pages/setting/setting').isVisible()).toBe(false)

    // Another rider signs in within the same browser context, to show that the profile card does
    // not keep the name of the one who left.
    const next = await smsSignIn(freshPhone())
    await storeToken(page, next.token)
    await page.goto(`${journey.server.url}/#/pages/mine/mine`)
    await page.reload()
    const nextName = (await api<{ nickName: string }>('/users/info', next.token)).data.nickName
    await expect.poll(() => onTop(page, 'pages/mine/mine').locator('.mine-profile-card__name').textContent()).toBe(nextName)
    await context.close()
  })
})

describe('account security', () => {
  const hub = (page: Page) => onTop(page, 'pages/account-safe/account-safe')

  it('moves to a new phone, which signs in, while a taken one is refused', async () => {
    // Walks from the mine page by clicks rather than opening the form directly, so that the
    // security page lies beneath it when saving returns there.
    const { context, page } = await openAs(await sessionOf(knight), 'pages/mine/mine')
    await onTop(page, 'pages/mine/mine').getByRole('button', { name: '设置' }).click()
    await onTop(page, 'pages/setting/setting').getByText('账号与安全').click()
    await hub(page).getByText('13800000001').click()
    const form = onTop(page, 'pages/update-mobile/update-mobile')
    // a taken number is refused before its code is looked at
    await form.getByPlaceholder('请输入', { exact: true }).fill('13800000002')
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByRole('button', { name: '保存' }).click()
    await toast(page, '该手机号已被注册').waitFor()

    const next = freshPhone()
    await form.getByPlaceholder('请输入', { exact: true }).fill(next)
    await form.getByText('获取验证码').click()
    // The countdown shows that the request for a code went through; reading the outbox before that
    // could find no message.
    await form.getByText(/s后重新获取/).waitFor()
    await form.getByPlaceholder('请输入验证码').fill(await codeSentTo(next))
    await form.getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功').waitFor()
    await routeBecomes(page, 'pages/account-safe/account-safe')
    await hub(page).getByText(next).waitFor()
    // The password is unchanged, so these two sign-ins differ only in the number. User 1 keeps the
    // new phone for the rest of the run, and later tests reach that account by id.
    expect((await passwordSignIn(next, '123456')).code).toBe('00000')
    expect((await passwordSignIn('13800000001', '123456')).code).toBe('A0400')
    await context.close()
  })

  it('a new password keeps this session and ends another', async () => {
    const phone = '13800000002'
    const rider = { token: await sessionOf(wanderer) }
    // A second session of the same user, opened before the change, stands in for another device.
    const other = await sessionOf(wanderer)
    const { context, page } = await openAs(rider.token, 'pages/edit-password/edit-password')
    const form = onTop(page, 'pages/edit-password/edit-password')
    await form.getByText('获取验证码').click()
    await form.getByText(/s后重新获取/).waitFor()
    await form.getByPlaceholder('5位验证码').fill(await codeSentTo(phone))
    await form.getByPlaceholder('8-20位').fill('ride2025!')
    await form.getByPlaceholder('再次输入新密码').fill('ride2025!')
    await form.getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功').waitFor()
    expect((await api('/users/info', rider.token)).code).toBe('00000')
    expect((await api('/users/info', other)).code).toBe('A0300')
    await context.close()
  })

})

describe('about, agreements and feedback', () => {
  it('checks for updates: up to date, then a signed package installs and restarts into v2.0.1, a tampered one does nothing', async () => {
    const token = await sessionOf(1)
    const { context, page } = await openAs(token, 'pages/about-us/about-us')
    const about = onTop(page, 'pages/about-us/about-us')
    await about.getByText('岫翎机车 v2.0.0').waitFor()
    await about.getByText('400-860-6688').waitFor()
    await screenshot(page, 'about-us')

    // Changes the version name but not the signature, so the text no longer matches what was
    // signed. This has to come before the good package: once 201 is installed, the check reports
    // the app as up to date.
    writeFileSync(join(updateDir, '201.json'), signedPackage.replace('2.0.1', '2.0.9'))
    await about.getByText('检查更新').click()
    // A refused package shows no message to wait for, so the test allows a fixed time and then
    // checks that no restart dialog came up and the version is unchanged.
    await page.waitForTimeout(1500)
    expect(await dialog(page).count()).toBe(0)
    await about.getByText('岫翎机车 v2.0.0').waitFor()

    writeFileSync(join(updateDir, '201.json'), signedPackage)
    await about.getByText('检查更新').click()
    await expect.poll(() => dialog(page).textContent()).toContain('是否立即重启')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Confirming restarts the app, so the test waits for it to be ready before looking up the page
    // again.
    await waitForApp(page)
    await onTop(page, 'pages/about-us/about-us').getByText('岫翎机车 v2.0.1').waitFor()
    await onTop(page, 'pages/about-us/about-us').getByText('检查更新').click()
    await toast(page, '已是最新版本').waitFor()
    await context.close()
  })

  it('shows the agreements as documents, running no script in them', async () => {
    const token = await sessionOf(1)
    const { context, page } = await openAs(token, 'pages/setting/setting')
    await onTop(page, 'pages/setting/setting').getByText('隐私政策').click()
    const viewer = onTop(page, 'pages/rich-text/rich-text')
    await viewer.getByText('隐私政策').first().waitFor()
    await viewer.getByText('我们不会出售您的个人信息').first().waitFor()
    // Checked after the document's text has appeared; before that the count would be 0 whatever
    // the document holds.
    expect(await viewer.locator('script').count()).toBe(0)
    await screenshot(page, 'agreement-privacy')
    await context.close()
  })

  it('asks for pictures, then sends feedback with two, which operators list', async () => {
    const rider = await smsSignIn(freshPhone())
    const { context, page } = await openAs(rider.token, 'pages/feedback/feedback')
    const form = onTop(page, 'pages/feedback/feedback')
    await form.getByText('车辆问题').click()
    await form.locator('input').fill('仪表')
    await form.locator('textarea').fill('仪表夜间不亮')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请上传图片').waitFor()
    for (let i = 0; i < 2; i++) {
      const chooser = page.waitForEvent('filechooser')
      await form.getByRole('button', { name: '添加图片' }).click()
      await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
      await (await chooser).setFiles(picture)
      // Each picture must be marked done before the next is added or the form is sent, so the
      // submission does not overtake an upload.
      await expect.poll(() => form.locator('.upload-grid__cell[data-status="done"]').count()).toBe(i + 1)
    }
    await screenshot(page, 'feedback')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功').waitFor()
    // Takes the first entry as the one just sent, so the list must put the newest first.
    const [listed] = await ops<{ userId: number; suggestionType: number; attachments: string[] }[]>('feedback-list')
    expect(listed).toMatchObject({ userId: rider.userId, suggestionType: 102 })
    expect(listed.attachments).toHaveLength(2)
    await context.close()
  })
})

// each phone takes one code a minute: the riders who need a second one signed up first, and these run last
describe('forgotten password and cancellation', () => {
  const form = (page: Page) => onTop(page, 'pages/account-cancellation/account-cancellation')

  it('resets a forgotten password, which then signs in', async () => {
    const { phone } = early.forgetful
    await resendAllowed()
    // Opened without a token, as a rider who cannot sign in would see it.
    const { context, page } = await openApp(journey.browser, journey.server.url, { hash: '/pages/forget-password/forget-password' })
    const steps = onTop(page, 'pages/forget-password/forget-password')
    // Eleven digits like a valid number, so it is not the length that gets it refused.
    await steps.getByPlaceholder('请输入手机号').fill('16412345678')
    await steps.getByRole('button', { name: '下一步' }).click()
    await toast(page, '手机号输入有误').waitFor()
    await steps.getByPlaceholder('请输入手机号').fill(phone)
    await steps.getByRole('button', { name: '下一步' }).click()
    await steps.getByText('获取验证码').click()
    await steps.getByText(/s后重新获取/).waitFor()
    const code = await codeSentTo(phone)
    // Always a wrong code: 000000, or 000001 in the rare case that 000000 is the one sent.
    await steps.getByPlaceholder('请输入验证码').fill(code === '000000' ? '000001' : '000000')
    await steps.getByPlaceholder('请输入新密码').fill('newpass88')
    await steps.getByPlaceholder('请再次输入密码').fill('newpass88')
    await steps.getByRole('button', { name: '保存' }).click()
    await toast(page, '验证码错误').waitFor()
    await screenshot(page, 'forget-password')
    // The same code is entered again after the wrong one, so one failed try must not use it up.
    // The password fields still hold what was typed.
    await steps.getByPlaceholder('请输入验证码').fill(code)
    await steps.getByRole('button', { name: '保存' }).click()
    await toast(page, '修改成功,即将返回登录').waitFor()
    expect((await passwordSignIn(phone, 'newpass88')).code).toBe('00000')
    await context.close()
  })

  it('asks for the tick, keeps it across the notice, then ends the account; the number signs up anew', async () => {
    const { phone, rider } = early.leaving
    const { context, page } = await openAs(rider.token, 'pages/account-cancellation/account-cancellation')
    await form(page).getByText('已注销用户').waitFor()
    await screenshot(page, 'account-cancellation')
    await form(page).getByRole('button', { name: '申请注销' }).click()
    await toast(page, '请阅读并同意相关协议').waitFor()
    // Pressing the button without the tick must leave the account alive, so the token still works.
    expect((await api('/users/info', rider.token)).code).toBe('00000')

    await form(page).getByText('我已阅读并同意').click()
    await form(page).getByText('《岫翎机车账户注销须知》').click()
    await onTop(page, 'pages/rich-text/rich-text').getByText('岫翎机车账户注销须知').first().waitFor()
    // Going back must return to the same form with its state, not to a new one, or the tick would
    // be lost.
    await page.goBack()
    await expect.poll(() => form(page).locator('[role="checkbox"]').getAttribute('aria-checked')).toBe('true')

    await form(page).getByRole('button', { name: '申请注销' }).click()
    await toast(page, '申请注销成功').waitFor()
    await routeBecomes(page, 'pages/login/login')
    expect(await storedKeys(page)).toEqual({ keys: [], token: '' })
    expect((await api('/users/info', rider.token)).code).toBe('A0300')

    // Signing up again needs a second code for this phone. When the test before has already
    // waited, this returns at once.
    await resendAllowed()
    const anew = await smsSignIn(phone)
    // The number is the same but the account is not: a new id shows that the cancelled one was not
    // revived.
    expect(anew.userId).not.toBe(rider.userId)
    expect((await api<{ boundVehicles: unknown[] }>('/users/info', anew.token)).data.boundVehicles).toEqual([])
    await context.close()
  })
})

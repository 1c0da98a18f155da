/*
 * Takes a signed-in user through the identity form and the embedded check, then separately from
 * the success page to vehicle binding. Each test gets a token from the `session` command, opens
 * the app at a route with it, and finds controls inside the element that carries that route. The
 * outcome of the check is read from the server's user info, not from the page. The first test
 * needs user 1 uncertified at the start and leaves that account certified.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot } from '../support/browser'
import { useJourney } from '../support/journey'
import { openWithToken } from '../support/app'

const journey = useJourney()

const ops = <T = unknown>(command: string, flags: Record<string, unknown> = {}) => journey.server.ops<T>(command, flags)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Compares the path alone: `#/pages/a/b?x=1` becomes `pages/a/b`, so a query added by the app does
 * not matter here.
 */
async function routeBecomes(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => decodeURIComponent(location.hash).replace(/^#\/?/, '').split('?')[0] === r, route, { timeout: 10_000 })
}

async function openAt(token: string, route: string): Promise<{ close(): Promise<void>; page: Page }> {
  const { context, page } = await openWithToken(journey, token, `/${route}`)
  return { close: () => context.close(), page }
}

const certified = async (token: string) => (await journey.server.api<{ certificationStatus: boolean }>('/users/info', token)).data.certificationStatus

describe('owner verification', () => {
  it('checks the form in order, then the hosted check’s "通过" verifies the account', async () => {
    const { token } = await ops<{ token: string }>('session', { user: 1 })
    // Without this starting value the `true` at the end would prove nothing about the check.
    expect(await certified(token)).toBe(false)
    const { page, close } = await openAt(token, 'pages/real-name-auth/real-name-auth')
    const form = onTop(page, 'pages/real-name-auth/real-name-auth')
    const next = form.getByRole('button', { name: '下一步' })
    await next.click()
    await toast(page, '请输入姓名').waitFor()
    await form.getByPlaceholder('请输入姓名').fill('张三')
    await next.click()
    await toast(page, '请输入身份证号').waitFor()
    await form.getByPlaceholder('请输入身份证号').fill('110101199003077777')
    await next.click()
    await toast(page, '请勾选同意信息').waitFor()
    await form.getByText('经慎重考虑，同意平台收集真实姓名', { exact: false }).click()
    await next.click()

    await routeBecomes(page, 'pages/face-auth/face-auth')
    // The check's buttons live in an iframe, which locators made from the page itself do not
    // enter.
    const check = page.frameLocator('[data-route="pages/face-auth/face-auth"] iframe')
    await check.getByRole('button', { name: '不通过' }).waitFor()
    await screenshot(page, 'face-check')
    // `exact` is needed because "通过" is also contained in "不通过", so a loose name would match both
    // buttons.
    await check.getByRole('button', { name: '通过', exact: true }).click()
    await check.getByText('认证通过').waitFor()
    expect(await certified(token)).toBe(true)
    await close()
  })

  it('leads from the success page to binding', async () => {
    const { token } = await ops<{ token: string }>('session', { user: 2 })
    const { page, close } = await openAt(token, 'pages/auth-result/auth-result')
    const result = onTop(page, 'pages/auth-result/auth-result')
    await result.getByText('实名认证成功！').waitFor()
    await result.getByText('您可以前往个人资料查看实名认证信息').waitFor()
    await result.getByRole('button', { name: '绑定车辆' }).click()
    await routeBecomes(page, 'pages/bind-vehicle/bind-vehicle')
    await close()
  })
})

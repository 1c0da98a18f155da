/*
 * Plays owner verification from end to end: a signed-in user asks for a page address, the page is
 * opened, its form is posted, and the user's own info tells whether they are now verified. The
 * ticket in the address is what ties the page to the user, as neither opening nor answering it
 * sends a token. Each test signs in a new user, so a verification in one can't show up in another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { issueFaceCheck } from '../src/domain/accounts/face-check'
import { buildTestApp } from './helpers/app'
import { rowCounts } from './helpers/row-counts'
import { signedInUser } from './helpers/users'

let app: App

beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(() => app.close())

type User = { userId: number; token: string }

/**
 * The host header is set because the page address is built from it when no base is configured:
 * moto.test:8080 comes back as the origin.
 */
async function faceCheckAddress(user: User): Promise<URL> {
  const reply = await app.inject({ url: '/api/v1/app/vehicles/h5-url', headers: { authorization: user.token, host: 'moto.test:8080' } })
  return new URL(reply.json().data.url)
}

/**
 * Passes on only the path and query, so an address with any origin is opened on the app under
 * test.
 */
const openPage = async (url: URL) => (await app.inject({ url: url.pathname + url.search })).body

/**
 * Posts the way a browser form does; URLSearchParams also escapes the quotes and angle brackets in
 * the malformed ticket used below.
 */
const answer = async (ticket: string, result: 'pass' | 'fail') =>
  (
    await app.inject({
      method: 'POST',
      url: '/neighbours/face-check',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ticket, result }).toString(),
    })
  ).body

const certified = async (user: User) =>
  (await app.inject({ url: '/api/v1/app/users/info', headers: { authorization: user.token } })).json().data.certificationStatus

describe('owner verification', () => {
  it('hands the caller a page on this service whose "通过" verifies them, once', async () => {
    const user = await signedInUser(app)
    const url = await faceCheckAddress(user)
    expect(url.origin).toBe('http://moto.test:8080')
    expect(url.pathname).toBe('/neighbours/face-check')
    const ticket = url.searchParams.get('ticket')!
    expect(ticket).toMatch(/^[A-Za-z0-9_-]{43}$/)
    // "不通过" itself contains "通过", so the pattern asks for one "通过" before it: both choices must be
    // on the page.
    expect(await openPage(url)).toMatch(/通过[\s\S]*不通过/)

    expect(await answer(ticket, 'pass')).toContain('认证通过')
    expect(await certified(user)).toBe(true)

    // Counted after the ticket is spent, so the two stale requests must add or remove no rows.
    // Counts can't show a changed value, hence the separate look at the user's status.
    const before = await rowCounts(app.db)
    expect(await openPage(url)).toContain('链接已失效')
    expect(await answer(ticket, 'fail')).toContain('链接已失效')
    expect(await rowCounts(app.db)).toEqual(before)
    expect(await certified(user)).toBe(true)
  })

  it('spends the ticket on "不通过" and verifies nobody', async () => {
    const user = await signedInUser(app)
    const ticket = (await faceCheckAddress(user)).searchParams.get('ticket')!
    expect(await answer(ticket, 'fail')).toContain('认证未通过')
    // A pass sent after a fail must not count, or one ticket would allow a second try.
    expect(await answer(ticket, 'pass')).toContain('链接已失效')
    expect(await certified(user)).toBe(false)
  })

  // The rows hold functions because the table is built before beforeAll has made the app. The
  // expired ticket is issued with a clock set back 600,001 ms, one past ten minutes.
  it.each([
    ['an expired ticket', async (user: User) => new URL((await issueFaceCheck(app.db, user, 'http://x', Date.now() - 10 * 60_000 - 1)).url).searchParams.get('ticket')!],
    ['a ticket never issued', async () => 'bm90LWEtdGlja2V0LWZyb20tdGhpcy1zZXJ2aWNl'],
    ['a ticket that is not one', async () => '"><script>alert(1)</script>'],
  ])('shows "链接已失效" for %s and changes nothing', async (_case, ticketFor) => {
    const user = await signedInUser(app)
    const ticket = await ticketFor(user)
    expect(await openPage(new URL(`http://x/neighbours/face-check?ticket=${encodeURIComponent(ticket)}`))).toContain('链接已失效')
    expect(await answer(ticket, 'pass')).toContain('链接已失效')
    expect(await certified(user)).toBe(false)
  })

  it('needs a signed-in caller', async () => {
    expect((await app.inject({ url: '/api/v1/app/vehicles/h5-url' })).json()).toMatchObject({ code: 'A0301', data: null })
  })

  it('puts the page under the base the settings name', async () => {
    // The base is set when an app is built, so this needs an app of its own, with a user signed in
    // there. The base's /xl path must be kept in front of the page's path.
    const elsewhere = await buildTestApp({ faceCheckBaseUrl: 'https://verify.example.com/xl' })
    try {
      const user = await signedInUser(elsewhere)
      const reply = await elsewhere.inject({ url: '/api/v1/app/vehicles/h5-url', headers: { authorization: user.token } })
      expect(reply.json().data.url).toMatch(/^https:\/\/verify\.example\.com\/xl\/neighbours\/face-check\?ticket=[\w-]+$/)
    } finally {
      await elsewhere.close()
    }
  })
})

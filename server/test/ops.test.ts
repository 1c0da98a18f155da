/*
 * Tests the operator API from outside: who gets in, how commands and flags are checked, how a push
 * notice reaches a device, how lists are paged, and how the admin token is made. Requests go to an
 * operator app built on the main app, so users and devices registered with the one are visible to
 * the commands of the other. The accounts live in one database for the whole file, which the
 * paging tests have to allow for.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ensureAdminToken, opsTokenFile } from '../src/ops/token'
import type { App } from '../src/core/fastify'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { registeredDevice } from './helpers/push-device'
import { signedInUser } from './helpers/users'

let app: App
let ops: App

beforeAll(async () => {
  app = await buildTestApp()
  ops = await buildTestOpsApp(app)
})
afterAll(async () => {
  await ops.close()
  await app.close()
})

/**
 * The whole header value can be replaced, so that a test can send a wrong token or leave out
 * "Bearer".
 */
const run = async (command: string, flags: Record<string, unknown> = {}, authorization = `Bearer ${testAdminToken}`) =>
  (await ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization }, payload: flags })).json()

describe('operator API', () => {
  it.each([
    ['no token', ''],
    ['a wrong token', 'Bearer not-the-token'],
    ['the token without "Bearer"', testAdminToken],
  ])('refuses %s', async (_case, authorization) => {
    expect(await run('users', {}, authorization)).toMatchObject({ code: 'A0301', data: null })
    // The list of commands is a route of its own and has to refuse the caller as well.
    const list = await ops.inject({ url: '/commands', headers: { authorization } })
    expect(list.json().code).toBe('A0301')
  })

  it('lists its commands', async () => {
    const { data } = await run('help')
    expect(data.map((c: { name: string }) => c.name)).toEqual(expect.arrayContaining(['help', 'users', 'push-notice', 'push-devices']))
  })

  it('refuses an unknown command and unknown flags', async () => {
    expect(await run('reboot')).toMatchObject({ code: 'A0404' })
    expect(await run('users', { everything: 'yes' })).toMatchObject({ code: 'A0400', message: '不支持的参数 everything' })
  })

  it('sends a push notice through the sender, flags given as text', async () => {
    const user = await signedInUser(app)
    const { device } = await registeredDevice(app, 'ops-test-device')
    device.send({ op: 'setAlias', alias: String(user.userId), sequence: 1, token: user.token })
    // Waits until the alias is confirmed. A notice sent earlier could find no device under that
    // alias.
    await device.next('aliasResult')

    // All flags are text here. In the notice, type and alarm come out as the numbers 2 and 3,
    // while the woop value stays the text '12'.
    const reply = await run('push-notice', { alias: String(user.userId), type: '2', woop: '12', alarm: '3', title: '告警' })
    expect(reply).toMatchObject({ code: '00000', data: { devices: 1, delivered: 1 } })
    const { notice } = await device.next('notice')
    expect(notice).toMatchObject({ title: '告警', extras: { dataType: 'woop', value: '12' } })
    // notificationExtras is JSON inside a string, so it is parsed before comparing.
    expect(JSON.parse(notice.notificationExtras)).toEqual({ type: 2, notification: { data: { alarmType: 3 } } })

    const devices = await run('push-devices')
    // The notice still counts as queued after the device has received it. This has to be read
    // before the device closes, since it expects connected to be true.
    expect(devices.data).toContainEqual(expect.objectContaining({ alias: String(user.userId), connected: true, queued: 1 }))
    await device.close()
  })

  it.each([
    ['type 4', { alias: '1', type: '4' }, '参数 type 有误'],
    ['no alias', { type: '1' }, '缺少参数 alias'],
  ])('refuses a push notice with %s', async (_case, flags, message) => {
    expect(await run('push-notice', flags)).toMatchObject({ code: 'A0400', message })
  })
})

describe('paging, on the account list', () => {
  beforeAll(async () => {
    // Earlier tests have signed in users too, so only the accounts missing up to 4 are added; the
    // totals below rely on exactly 4. The total is read and not the length of a page.
    const existing = await run('users', { size: 999 })
    for (let i = existing.data.total; i < 4; i++) await signedInUser(app)
  })

  it.each([
    [{ current: '1', size: '2' }, 2, 1],
    [{ current: '2', size: '2' }, 2, 2],
    // 4 accounts in pages of 2: the third page is there and empty, which tells the app it is at the end
    [{ current: '3', size: '2' }, 0, 3],
    [{}, 4, 1],
  ])('%j gives %i records', async (flags, count, current) => {
    const { data } = await run('users', flags)
    expect(data.records).toHaveLength(count)
    // Without flags the reply must name the defaults it used, page 1 and size 10. Sizes go in as
    // text and come back as numbers.
    expect(data).toMatchObject({ total: 4, current, size: Number((flags as { size?: string }).size ?? 10) })
  })

  it('does not repeat or skip accounts across pages', async () => {
    const pages = await Promise.all([1, 2].map((current) => run('users', { current, size: 2 })))
    const ids = pages.flatMap((p) => p.data.records.map((r: { userId: string }) => r.userId))
    // Two pages of 2 hold 4 records, so 4 different ids mean that none was repeated and, with 4
    // accounts in all, none skipped.
    expect(new Set(ids).size).toBe(4)
  })

  // A size of 999 is accepted in beforeAll above, so 1000 is the first one refused.
  it.each([
    [{ current: '0' }, '参数 current 有误'],
    [{ size: '1000' }, '参数 size 有误'],
  ])('refuses %j', async (flags, message) => {
    expect(await run('users', flags)).toMatchObject({ code: 'A0400', message })
  })
})

describe('the admin token', () => {
  it('is generated once when unset, kept readable by its owner only, and a set one wins', () => {
    const dir = mkdtempSync(join(tmpdir(), 'xiuling-ops-'))
    // This folder is not created here, so the first call starts without it.
    const dataDir = join(dir, 'data')
    const generated = ensureAdminToken(null, dataDir)
    expect(generated).toMatch(/^[A-Za-z0-9_-]{43}$/)
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect(statSync(opsTokenFile(dataDir)).mode & 0o777).toBe(0o600)
    // The same value again shows that the second call reads the stored token instead of making a
    // new one.
    expect(ensureAdminToken(null, dataDir)).toBe(generated)
    // The token file exists by now, and the configured value still takes precedence.
    expect(ensureAdminToken('from-settings', dataDir)).toBe('from-settings')
    rmSync(dir, { recursive: true, force: true })
  })
})

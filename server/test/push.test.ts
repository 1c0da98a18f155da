import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { sendPushNotice } from '../src/neighbours/push/sender'
import { buildTestApp, onPostgres } from './helpers/app'
import { connectDevice, registeredDevice, type TestDevice } from './helpers/push-device'
import { signedInUser } from './helpers/users'

let app: App
let serial = 0
const installation = () => `install-${++serial}-${Math.random().toString(16).slice(2)}`
const open: TestDevice[] = []

beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(async () => {
  await Promise.all(open.map((d) => d.close()))
  await app.close()
})

/** a device registered and tied to a fresh user's id */
async function deviceOfUser(user?: { userId: number; token: string }, installationId = installation()) {
  const owner = user ?? (await signedInUser(app))
  const { device, registrationId } = await registeredDevice(app, installationId)
  open.push(device)
  device.send({ op: 'setAlias', alias: String(owner.userId), sequence: 1, token: owner.token })
  expect(await device.next('aliasResult')).toMatchObject({ sequence: 1, ok: true })
  return { device, registrationId, user: owner, installationId }
}

const alarm = { type: 2, title: '车辆告警', content: '车辆发生震动', woopId: 77, alarmType: 3 } as const

describe('registration', () => {
  it('gives an installation the same registration id on every hello', async () => {
    const id = installation()
    const first = await registeredDevice(app, id)
    await first.device.close()
    const again = await registeredDevice(app, id, 'android')
    open.push(again.device)
    const other = await registeredDevice(app, installation())
    open.push(other.device)
    expect(again.registrationId).toBe(first.registrationId)
    expect(other.registrationId).not.toBe(first.registrationId)
  })
})

describe('aliases', () => {
  it.each([
    ["another user's id", async (me: { token: string }) => ({ alias: String((await signedInUser(app)).userId), token: me.token })],
    ['an empty alias', async (me: { token: string }) => ({ alias: '', token: me.token })],
    ['a token that is not a session', async (me: { userId: number }) => ({ alias: String(me.userId), token: 'made-up' })],
  ])('refuses %s and keeps the device off the alias', async (_case, request) => {
    const me = await signedInUser(app)
    const { device } = await registeredDevice(app, installation())
    open.push(device)
    device.send({ op: 'setAlias', sequence: 5, ...(await request(me)) })
    const result = await device.next('aliasResult')
    expect(result).toMatchObject({ sequence: 5, ok: false })
    expect(result.message).toBeTruthy()
    expect(await sendPushNotice(app.db, String(me.userId), alarm)).toMatchObject({ devices: 0 })
  })

  it('refuses an alias before hello', async () => {
    const device = await connectDevice(app)
    open.push(device)
    const me = await signedInUser(app)
    device.send({ op: 'setAlias', alias: String(me.userId), sequence: 2, token: me.token })
    expect(await device.next('aliasResult')).toMatchObject({ sequence: 2, ok: false })
  })

  it('answers a malformed alias request under its sequence', async () => {
    const { device } = await registeredDevice(app, installation())
    open.push(device)
    device.send({ op: 'setAlias', alias: '1', sequence: 9 })
    expect(await device.next('aliasResult')).toEqual({ op: 'aliasResult', sequence: 9, ok: false, message: '缺少参数 token' })
  })

  it('stops notices to a device once its alias is deleted', async () => {
    const { device, user } = await deviceOfUser()
    device.send({ op: 'deleteAlias', sequence: 2 })
    expect(await device.next('aliasResult')).toMatchObject({ sequence: 2, ok: true })
    expect(await sendPushNotice(app.db, String(user.userId), alarm)).toMatchObject({ devices: 0 })
    expect(await device.quiet()).toBe(true)
  })
})

describe('notices', () => {
  it('reaches every device of the alias at once, with the extras the app routes by', async () => {
    const phone = await deviceOfUser()
    const tablet = await deviceOfUser(phone.user)
    const stranger = await deviceOfUser()

    const sent = await sendPushNotice(app.db, String(phone.user.userId), alarm)
    expect(sent).toMatchObject({ devices: 2, delivered: 2 })
    for (const { device } of [phone, tablet]) {
      const { notice } = await device.next('notice')
      expect(notice).toMatchObject({ noticeId: sent.noticeId, title: '车辆告警', content: '车辆发生震动', extras: { dataType: 'woop', value: '77' } })
      expect(JSON.parse(notice.notificationExtras)).toEqual({ type: 2, notification: { data: { alarmType: 3 } } })
    }
    expect(await stranger.device.quiet()).toBe(true)
  })

  it('waits for a device that is away and comes with its next hello, until acknowledged', async () => {
    const { device, user, installationId } = await deviceOfUser()
    await device.close()
    await new Promise((r) => setTimeout(r, 50))

    const sent = await sendPushNotice(app.db, String(user.userId), { type: 1, title: '系统消息', content: '欢迎', woopId: 'w1' })
    expect(sent).toMatchObject({ devices: 1, delivered: 0 })

    const back = await registeredDevice(app, installationId)
    open.push(back.device)
    const { notice } = await back.device.next('notice')
    expect(notice.noticeId).toBe(sent.noticeId)
    back.device.send({ op: 'ack', noticeId: notice.noticeId })
    await back.device.close()

    const later = await registeredDevice(app, installationId)
    open.push(later.device)
    expect(await later.device.quiet()).toBe(true)
  })

  it('drops a notice whose lifetime ended instead of delivering it', async () => {
    const { device, user, installationId } = await deviceOfUser()
    await device.close()
    await new Promise((r) => setTimeout(r, 50))
    const stale = await sendPushNotice(app.db, String(user.userId), { type: 3, title: '互动', content: '旧的' })
    const fresh = await sendPushNotice(app.db, String(user.userId), { type: 3, title: '互动', content: '新的' })
    await app.db.updateTable('push_notices').set({ expires_at: Date.now() - 1 }).where('notice_id', '=', stale.noticeId).execute()

    const back = await registeredDevice(app, installationId)
    open.push(back.device)
    expect((await back.device.next('notice')).notice.noticeId).toBe(fresh.noticeId)
    expect(await back.device.quiet()).toBe(true)
    const left = await app.db.selectFrom('push_notices').select('notice_id').where('notice_id', '=', stale.noticeId).execute()
    expect(left).toEqual([])
  })
})

describe.runIf(onPostgres())('notices on a database several processes share', () => {
  it('reach a device connected to another process at once, and once', async () => {
    const otherProcess = await buildTestApp({ database: app.config.database })
    try {
      const { device, user } = await deviceOfUser()
      const sent = await sendPushNotice(otherProcess.db, String(user.userId), alarm)
      expect(sent).toMatchObject({ devices: 1, delivered: 0 })
      expect((await device.next('notice', 2000)).notice.noticeId).toBe(sent.noticeId)
      expect(await device.quiet()).toBe(true)
    } finally {
      await otherProcess.close()
    }
  })
})

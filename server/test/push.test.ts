/*
 * Exercises push delivery from end to end: devices connect by socket, register with a hello, take
 * a user's id as alias, and receive notices sent to that alias. Notices are sent by calling the
 * sender directly with the app's hub and database, and its counts are compared with what reaches
 * the sockets. Several tests edit rows to reproduce states that time or another process would
 * bring about. The order hello, alias, send matters, because an alias request before hello is
 * refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { sendPushNotice } from '../src/neighbours/push/sender'
import { sweepDevices } from '../src/neighbours/push/socket'
import { buildTestApp, buildTestOpsApp, onPostgres, testAdminToken } from './helpers/app'
import { connectDevice, registeredDevice, type TestDevice } from './helpers/push-device'
import { createSession, hashToken } from '../src/core/auth'
import { signedInUser } from './helpers/users'

let app: App
let serial = 0
/**
 * The counter keeps ids apart within this file, and the random part keeps them from meeting rows
 * left by another run on the same database.
 */
const installation = () => `install-${++serial}-${Math.random().toString(16).slice(2)}`
/**
 * Collects sockets for the final clean-up. A test that closes a device itself need not add it,
 * though deviceOfUser adds its devices in either case.
 */
const open: TestDevice[] = []

beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(async () => {
  // Sockets are closed before the app, so its shutdown does not have to deal with connections
  // still open.
  await Promise.all(open.map((d) => d.close()))
  await app.close()
})

/** a device registered and tied to a fresh user's id */
async function deviceOfUser(user?: { userId: number; token: string }, installationId = installation()) {
  // Passing an existing user puts a second device on the same alias; without one a new user is
  // signed in, so the alias has no other devices.
  const owner = user ?? (await signedInUser(app))
  const { device, registrationId } = await registeredDevice(app, installationId)
  open.push(device)
  device.send({ op: 'setAlias', alias: String(owner.userId), sequence: 1, token: owner.token })
  // Waiting for this answer ensures the alias is in place before the caller sends a notice;
  // otherwise the device counts would depend on timing.
  expect(await device.next('aliasResult')).toMatchObject({ sequence: 1, ok: true })
  return { device, registrationId, user: owner, installationId }
}

/**
 * The numeric woopId leaves as the string '77' in the extras, and alarmType ends up inside the
 * nested JSON, which the delivery test below checks.
 */
const alarm = { type: 2, title: '车辆告警', content: '车辆发生震动', woopId: 77, alarmType: 3 } as const

describe('registration', () => {
  it('gives an installation the same registration id on every hello', async () => {
    const id = installation()
    const first = await registeredDevice(app, id)
    await first.device.close()
    // The platform differs from the first hello, so the unchanged registration id shows that the
    // installation id decides it. The helper has to present the secret from the first hello, since
    // a known installation is refused without one.
    const again = await registeredDevice(app, id, 'android')
    open.push(again.device)
    const other = await registeredDevice(app, installation())
    open.push(other.device)
    expect(again.registrationId).toBe(first.registrationId)
    expect(other.registrationId).not.toBe(first.registrationId)
  })
})

describe('a device and its secret', () => {
  it('hands the secret out once, at the first hello, and keeps only its hash', async () => {
    const id = installation()
    const first = await registeredDevice(app, id)
    open.push(first.device)
    // 43 characters is what 32 bytes take in unpadded base64url: 256 bits at 6 bits a character,
    // rounded up.
    expect(first.secret).toMatch(/^[\w-]{43}$/)
    const again = await registeredDevice(app, id)
    open.push(again.device)
    expect(again.secret).toBeUndefined()
    const row = await app.db.selectFrom('push_devices').selectAll().where('installation_id', '=', id).executeTakeFirstOrThrow()
    // Searching the whole serialized row catches the plain secret in whichever column it might be
    // stored.
    expect(JSON.stringify(row)).not.toContain(first.secret)
  })

  it.each([
    ['no secret', undefined],
    ['a wrong secret', 'guessed-secret'],
  ])('refuses a hello for a known installation id with %s, and the device keeps its notices', async (_case, secret) => {
    const owner = await deviceOfUser()
    const intruder = await connectDevice(app)
    open.push(intruder)
    // The conditional spread leaves the secret key out altogether in the first row, so a missing
    // secret is tested and not an empty one.
    intruder.send({ op: 'hello', installationId: owner.installationId, platform: 'android', ...(secret ? { secret } : {}) })
    expect(await intruder.next('helloRefused')).toEqual({ op: 'helloRefused', reason: 'wrongSecret', message: '设备凭据无效，请以新设备重新注册' })
    // Sends the owner's genuine session token. It must still fail, because the refused hello left
    // this socket without a registered device to carry the alias.
    intruder.send({ op: 'setAlias', alias: String(owner.user.userId), sequence: 3, token: owner.user.token })
    expect(await intruder.next('aliasResult')).toMatchObject({ sequence: 3, ok: false })

    const sent = await sendPushNotice(app.pushHub, app.db, String(owner.user.userId), alarm)
    // One device for the alias means that the intruder was not added and the owner's connection
    // was not replaced by the refused hello.
    expect(sent).toMatchObject({ devices: 1, delivered: 1 })
    expect((await owner.device.next('notice')).notice.noticeId).toBe(sent.noticeId)
    expect(await intruder.quiet()).toBe(true)
  })

  it('registers a device from before secrets anew at its next hello: same registration id, no alias, nothing queued', async () => {
    const user = await signedInUser(app)
    const now = Date.now()
    // Leaves out any secret value, as in a row written before devices had one. The returned id is
    // needed to queue a notice for this device.
    const old = await app.db
      .insertInto('push_devices')
      .values({ installation_id: installation(), registration_id: 'older-device', platform: 'ios', alias: String(user.userId), created_at: now, last_seen_at: now })
      .returningAll()
      .executeTakeFirstOrThrow()
    // Still valid for a minute, so if it does not arrive after the hello, that is due to the new
    // registration and not to expiry.
    await app.db.insertInto('push_notices').values({ notice_id: 'older-notice', device_id: old.id, payload: '{}', created_at: now, expires_at: now + 60_000 }).execute()

    const back = await registeredDevice(app, old.installation_id)
    open.push(back.device)
    expect(back).toMatchObject({ registrationId: 'older-device', secret: expect.any(String) })
    expect(await back.device.quiet()).toBe(true)
    // Zero devices shows that the old alias was removed too. Otherwise whoever first claims an old
    // installation id would go on receiving its user's notices.
    expect(await sendPushNotice(app.pushHub, app.db, String(user.userId), alarm)).toMatchObject({ devices: 0 })
  })

  it('caps new registrations per address and day; a device coming back with its secret is not one', async () => {
    // The low limit sits on an app of its own, because the other tests register far more than two
    // devices.
    const capped = await buildTestApp({ pushRegistrationsPerAddressPerDay: 2 })
    const devices: TestDevice[] = []
    const hello = async (installationId: string, address?: string) => {
      const device = await connectDevice(capped, address)
      devices.push(device)
      device.send({ op: 'hello', installationId, platform: 'android' })
      // Turns both outcomes into a string: 'registered', or the message of the error raised when
      // something else arrives. That message contains the name of the operation received, which
      // the last expectation looks for.
      return device.next('registered').then(
        () => 'registered',
        (err: Error) => err.message,
      )
    }
    try {
      // With a limit of two, capped-1 and capped-2 use up this address's count and capped-3 is
      // refused.
      const first = await registeredDevice(capped, 'capped-1', 'android', '203.0.113.7')
      devices.push(first.device)
      expect(await hello('capped-2', '203.0.113.7')).toBe('registered')
      const third = await connectDevice(capped, '203.0.113.7')
      devices.push(third)
      third.send({ op: 'hello', installationId: 'capped-3', platform: 'android' })
      expect(await third.next('helloRefused')).toMatchObject({ reason: 'tooManyRegistrations', message: '注册设备过于频繁，请稍后再试' })

      // Comes after the refusal on purpose: the count is already full, so this hello can succeed
      // just because a return with the secret is not counted as a new registration.
      const back = await registeredDevice(capped, 'capped-1', 'android', '203.0.113.7')
      devices.push(back.device)
      expect(back.registrationId).toBe(first.registrationId)
      expect(await hello('capped-4', '198.51.100.2')).toBe('registered')
      // sockets without an address share one count
      expect([await hello('capped-5'), await hello('capped-6'), await hello('capped-7')]).toEqual([
        'registered',
        'registered',
        expect.stringContaining('helloRefused'),
      ])
    } finally {
      // Runs after a failed expectation as well, and closes the sockets before the app they belong
      // to.
      await Promise.all(devices.map((d) => d.close()))
      await capped.close()
    }
  })

  it('forgets a device unseen for the notice lifetime with its queue, sparing one connected all along', async () => {
    const away = await deviceOfUser()
    // Shares the user with the first device, so one send queues a notice for the absent device and
    // delivers it to the connected one.
    const connected = await deviceOfUser(away.user)
    await away.device.close()
    // Gives the server time to notice that the socket has closed; a notice sent too early could
    // still be counted as delivered to it.
    await new Promise((r) => setTimeout(r, 50))
    await sendPushNotice(app.pushHub, app.db, String(away.user.userId), alarm)
    expect((await connected.device.next('notice')).notice.title).toBe('车辆告警')
    const longAgo = Date.now() - app.pushHub.noticeTtlMs - 1000
    // Both rows are made one second older than the notice lifetime, which leaves the live
    // connection as the sole reason to spare one of them.
    await app.db.updateTable('push_devices').set({ last_seen_at: longAgo }).where('installation_id', 'in', [away.installationId, connected.installationId]).execute()

    // Called directly, so the test need not wait for a scheduled sweep.
    await sweepDevices(app.db, app.pushHub)

    const left = await app.db.selectFrom('push_devices').select('installation_id').where('installation_id', 'in', [away.installationId, connected.installationId]).execute()
    expect(left).toEqual([{ installation_id: connected.installationId }])
    const back = await registeredDevice(app, away.installationId)
    open.push(back.device)
    // A different registration id proves that the row was really deleted and the installation
    // started over, instead of being revived.
    expect(back.registrationId).not.toBe(away.registrationId)
    expect(back.secret).toBeTruthy()
    // The notice queued while the device was away must have gone with its row; otherwise it would
    // arrive right after this hello.
    expect(await back.device.quiet()).toBe(true)
  })
})

describe('aliases', () => {
  // The rows hold async functions because they need users from the running app, which does not
  // exist yet when the table is built.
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
    // Checks that a reason is given without fixing its wording, which may differ between the three
    // refusals.
    expect(result.message).toBeTruthy()
    expect(await sendPushNotice(app.pushHub, app.db, String(me.userId), alarm)).toMatchObject({ devices: 0 })
  })

  it('refuses an alias before hello', async () => {
    const device = await connectDevice(app)
    open.push(device)
    const me = await signedInUser(app)
    // User and token are valid here, so the missing hello is what gets the request refused.
    device.send({ op: 'setAlias', alias: String(me.userId), sequence: 2, token: me.token })
    expect(await device.next('aliasResult')).toMatchObject({ sequence: 2, ok: false })
  })

  it('answers a malformed alias request under its sequence', async () => {
    const { device } = await registeredDevice(app, installation())
    open.push(device)
    device.send({ op: 'setAlias', alias: '1', sequence: 9 })
    // The sequence is echoed even though the request is incomplete, so that a client can match the
    // refusal to what it sent.
    expect(await device.next('aliasResult')).toEqual({ op: 'aliasResult', sequence: 9, ok: false, message: '缺少参数 token' })
  })

  it('stops notices to a device once its alias is deleted', async () => {
    const { device, user } = await deviceOfUser()
    device.send({ op: 'deleteAlias', sequence: 2 })
    expect(await device.next('aliasResult')).toMatchObject({ sequence: 2, ok: true })
    expect(await sendPushNotice(app.pushHub, app.db, String(user.userId), alarm)).toMatchObject({ devices: 0 })
    // A zero count comes from the sender; this also confirms that nothing reached a socket that is
    // still open.
    expect(await device.quiet()).toBe(true)
  })
})

describe('notices', () => {
  it('reaches every device of the alias at once, with the extras the app routes by', async () => {
    const phone = await deviceOfUser()
    // Tied to the phone's user, so the alias covers two devices, while the stranger has a user of
    // its own and must stay quiet.
    const tablet = await deviceOfUser(phone.user)
    const stranger = await deviceOfUser()

    const sent = await sendPushNotice(app.pushHub, app.db, String(phone.user.userId), alarm)
    expect(sent).toMatchObject({ devices: 2, delivered: 2 })
    for (const { device } of [phone, tablet]) {
      const { notice } = await device.next('notice')
      expect(notice).toMatchObject({ noticeId: sent.noticeId, title: '车辆告警', content: '车辆发生震动', extras: { dataType: 'woop', value: '77' } })
      // This extra is itself a JSON string inside the notice and has to be parsed separately. It
      // carries the type and the alarmType from the sent alarm.
      expect(JSON.parse(notice.notificationExtras)).toEqual({ type: 2, notification: { data: { alarmType: 3 } } })
    }
    expect(await stranger.device.quiet()).toBe(true)
  })

  it('waits for a device that is away and comes with its next hello, until acknowledged', async () => {
    const { device, user, installationId } = await deviceOfUser()
    await device.close()
    await new Promise((r) => setTimeout(r, 50))

    const sent = await sendPushNotice(app.pushHub, app.db, String(user.userId), { type: 1, title: '系统消息', content: '欢迎', woopId: 'w1' })
    // A device that is away counts among the devices of the alias but not as delivered; its notice
    // waits in the queue.
    expect(sent).toMatchObject({ devices: 1, delivered: 0 })

    const back = await registeredDevice(app, installationId)
    open.push(back.device)
    const { notice } = await back.device.next('notice')
    expect(notice.noticeId).toBe(sent.noticeId)
    // Acknowledging is what removes the notice from the queue. Delivery alone would leave it to be
    // sent again at the next hello, which the third connection below would reveal.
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
    const stale = await sendPushNotice(app.pushHub, app.db, String(user.userId), { type: 3, title: '互动', content: '旧的' })
    const fresh = await sendPushNotice(app.pushHub, app.db, String(user.userId), { type: 3, title: '互动', content: '新的' })
    // Ages just the older of two queued notices. As the stale one was queued first, receiving the
    // fresh one first shows that the other was skipped.
    await app.db.updateTable('push_notices').set({ expires_at: Date.now() - 1 }).where('notice_id', '=', stale.noticeId).execute()

    const back = await registeredDevice(app, installationId)
    open.push(back.device)
    expect((await back.device.next('notice')).notice.noticeId).toBe(fresh.noticeId)
    expect(await back.device.quiet()).toBe(true)
    const left = await app.db.selectFrom('push_notices').select('notice_id').where('notice_id', '=', stale.noticeId).execute()
    // The expired row must also be gone from the table, not merely held back from the device.
    expect(left).toEqual([])
  })
})

describe('revoked sessions', () => {
  it('session-revoke takes the user off every device at once: nothing queued or sent reaches them afterwards', async () => {
    // The command runs in a second app built on this one, so a revocation made there has to reach
    // the devices connected here.
    const ops = await buildTestOpsApp(app)
    try {
      const phone = await deviceOfUser()
      const tablet = await deviceOfUser(phone.user)
      const someoneElse = await deviceOfUser()
      // Leaves one device connected and one away, so that the revocation is tested both on a live
      // socket and on a queue.
      await tablet.device.close()
      await new Promise((r) => setTimeout(r, 50))
      const queued = await sendPushNotice(app.pushHub, app.db, String(phone.user.userId), alarm)
      expect((await phone.device.next('notice')).notice.noticeId).toBe(queued.noticeId)

      const reply = await ops.inject({
        method: 'POST',
        url: '/commands/session-revoke',
        headers: { authorization: `Bearer ${testAdminToken}` },
        payload: { user: String(phone.user.userId) },
      })
      expect(reply.json()).toMatchObject({ code: '00000', data: { userId: String(phone.user.userId) } })

      const info = await app.inject({ url: '/api/v1/app/users/info', headers: { authorization: phone.user.token } })
      // Confirms that the user's token itself no longer works, beside the effect on the devices.
      expect(info.json()).toMatchObject({ code: 'A0300' })
      expect(await sendPushNotice(app.pushHub, app.db, String(phone.user.userId), alarm)).toMatchObject({ devices: 0 })
      expect(await phone.device.quiet()).toBe(true)
      const back = await registeredDevice(app, tablet.installationId)
      open.push(back.device)
      // The notice was queued before the revocation, so it must have been withdrawn or be withheld
      // now that the session behind the alias has ended.
      expect(await back.device.quiet()).toBe(true)
      // Guards against a revocation that reaches too far: another user's device keeps its alias
      // and its connection.
      expect(await sendPushNotice(app.pushHub, app.db, String(someoneElse.user.userId), alarm)).toMatchObject({ devices: 1, delivered: 1 })
    } finally {
      await ops.close()
    }
  })

  // Each row is a change to the session row. The times are taken when the table is built, so they
  // are already past when a test applies them.
  it.each([
    ['revoked', { revoked_at: Date.now() }],
    ['expired', { expires_at: Date.now() - 1 }],
  ])('sends nothing to a device whose alias was set by a session now %s, queued notices included', async (_case, ended) => {
    const owner = await signedInUser(app)
    // A second session of the same user. The two devices share an alias but were tied to it by
    // different tokens, so ending one session must silence one device.
    const secondToken = await createSession(app.db, owner.userId, 0)
    const stale = await deviceOfUser(owner)
    const live = await deviceOfUser({ userId: owner.userId, token: secondToken })
    await stale.device.close()
    await new Promise((r) => setTimeout(r, 50))
    await sendPushNotice(app.pushHub, app.db, String(owner.userId), alarm)
    expect((await live.device.next('notice')).notice.title).toBe('车辆告警')
    // ended elsewhere, as another process would leave it: the device still carries the alias
    await app.db.updateTable('sessions').set(ended).where('token_hash', '=', hashToken(owner.token)).execute()

    // Both devices still carry the alias, yet one is counted: the sender has to look at the
    // session behind each alias, not just at the alias.
    expect(await sendPushNotice(app.pushHub, app.db, String(owner.userId), alarm)).toMatchObject({ devices: 1, delivered: 1 })
    const back = await registeredDevice(app, stale.installationId)
    open.push(back.device)
    expect(await back.device.quiet()).toBe(true)
  })
})

// Needs a database that two apps can open together, so it is left out when the tests do not run on
// Postgres.
describe.runIf(onPostgres())('notices on a database several processes share', () => {
  it('reach a device connected to another process at once, and once', async () => {
    // Same database but a push hub of its own, which stands for a second process holding none of
    // the first app's sockets.
    const otherProcess = await buildTestApp({ database: app.config.database })
    try {
      const { device, user } = await deviceOfUser()
      const sent = await sendPushNotice(otherProcess.pushHub, otherProcess.db, String(user.userId), alarm)
      // Delivered counts sockets of the sending app, so it is 0 although the device is online
      // elsewhere.
      expect(sent).toMatchObject({ devices: 1, delivered: 0 })
      // Allows two seconds, as the notice has to travel between the apps through the database. The
      // quiet check after it rules out a second copy.
      expect((await device.next('notice', 2000)).notice.noticeId).toBe(sent.noticeId)
      expect(await device.quiet()).toBe(true)
    } finally {
      await otherProcess.close()
    }
  })
})

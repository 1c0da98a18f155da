/*
 * Cancels accounts over HTTP inside one in-process app, then checks the result both as other users
 * see it through the API and as rows in the database. activeRider fills the tables that
 * cancellation has to clear, so an empty result afterwards means something was removed. The app
 * and its database are shared by the tests, which therefore make fresh users each time and filter
 * by their ids. Within a test the order matters: relations and content come first, then the
 * cancellation, then the checks through a second user whose session is still alive.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { buildTestApp } from './helpers/app'
import { aBlog, aClub, aDocument, anActivity } from './helpers/community'
import { api, codeSentTo, newPhone, phoneLogin, userInfo } from './helpers/sign-in'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

let app: App

beforeAll(async () => {
  app = await buildTestApp({ reviewMode: 'auto' })
})
afterAll(() => app.close())

/**
 * Resolves to the parsed body and drops the HTTP status, so a refusal shows only in the body's
 * code. The token goes into the header bare, without a scheme in front.
 */
const post = async (path: string, payload: object, token?: string) =>
  (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: token ? { authorization: token } : {} })).json()
const get = async (path: string, query: Record<string, string>, token?: string) =>
  (await app.inject({ url: `${api}${path}`, query, headers: token ? { authorization: token } : {} })).json()
/**
 * The tests share one database, so the large page size is there to get the blogs of earlier tests
 * onto one page too.
 */
const blogTitles = async (token: string) => (await get('/travelblogs/list', { type: '1', current: '1', size: '999' }, token)).data.records.map((r: { title: string }) => r.title)
/**
 * Gives undefined when the blog is not on the page. Callers read likeCount straight off the
 * result, so a blog that vanished fails the test instead of passing as zero likes.
 */
const blogRow = async (blogId: number, token: string) =>
  (await get('/travelblogs/list', { type: '1', current: '1', size: '999' }, token)).data.records.find((r: { blogId: number }) => r.blogId === blogId)

/** a rider with a vehicle, a password, a WeChat link, a device, relations and published items */
async function activeRider() {
  // Kept in a variable and returned, because cancellation empties the phone column and a later
  // test still needs the number to sign up again.
  const phone = newPhone()
  // Each profile field gets a value that differs from what cancellation must leave behind (null,
  // or 0 for certification_status), so the later comparison proves a change.
  const me = await signedInUser(app, { phone, avatar: '/media/a.png', signature: '宣言', birth: '1990-01-01', occupation_id: 2, certification_status: 1 })
  const vin = await registeredVehicle(app, { ownerId: me.userId })
  const now = Date.now()
  // The hash only has to exist as a row that cancellation removes; no test here signs in with it.
  await app.db.insertInto('user_passwords').values({ user_id: me.userId, password_hash: 'scrypt$x', updated_at: now }).execute()
  await app.db.insertInto('outside_identities').values({ provider: 'wechat', subject: `o-${me.userId}`, user_id: me.userId, created_at: now }).execute()
  // The id is needed because notices point to the device, not to the user. The alias holds the
  // user id as text and is the only link from this row to the rider.
  const device = await app.db
    .insertInto('push_devices')
    .values({ installation_id: `inst-${me.userId}`, registration_id: `reg-${me.userId}`, platform: 'android', alias: String(me.userId), created_at: now, last_seen_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  // Expiry lies a minute ahead, so the notice is still valid when the account ends and its
  // disappearance is not a matter of age.
  await app.db.insertInto('push_notices').values({ notice_id: 'n1', device_id: device.id, payload: '{}', created_at: now, expires_at: now + 60_000 }).execute()
  return { ...me, phone, vin, deviceId: device.id }
}

describe('POST /users/deactivate', () => {
  it('ends the account everywhere at once and leaves nothing of it to others', async () => {
    const me = await activeRider()
    const friend = await signedInUser(app)
    const friendsBlog = await aBlog(app, friend.userId, '朋友的游记')
    const myBlog = await aBlog(app, me.userId, '我的游记')
    await anActivity(app, me.userId, '我的活动')
    const docId = await aDocument(app, '一篇指南')
    // They follow each other, so the friend's followCount checked at the end had a relation to
    // lose.
    await post('/travelblogs/follow', { userId: friend.userId }, me.token)
    await post('/travelblogs/follow', { userId: me.userId }, friend.token)
    // Type 3 stands for a travel blog and type 0 for a document, as the detail and comment
    // requests further down use them too.
    await post('/api/add-likes', { id: friendsBlog, type: 3, likeStatus: true }, me.token)
    await post('/api/add-favorites', { id: docId, type: 0 }, me.token)
    await post('/api/comment', { id: docId, type: 0, comment: '我的评论' }, me.token)
    // The baseline: without seeing 1 here, the 0 expected after cancellation could also mean that
    // the like was never counted.
    expect((await blogRow(friendsBlog, friend.token)).likeCount).toBe(1)

    expect(await post('/users/deactivate', {}, me.token)).toEqual({ code: '00000', message: expect.any(String), data: null })

    // The token that carried out the cancellation is dead straight after it, with the same code a
    // logged-out session gets.
    expect((await userInfo(app, me.token)).code).toBe('A0300')
    // The user row itself must survive, or this throws. It stays as an anonymous shell: the name
    // is replaced by a fixed text and the phone is null, which leaves the number free.
    const row = await app.db.selectFrom('users').selectAll().where('id', '=', me.userId).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ status: 'cancelled', phone: null, nick_name: '已注销用户', avatar: null, signature: null, birth: null, occupation_id: null, certification_status: 0 })
    const left = async (table: 'user_passwords' | 'outside_identities' | 'vehicle_bindings' | 'likes' | 'favorites') =>
      (await app.db.selectFrom(table).select('user_id').where('user_id', '=', me.userId).execute()).length
    expect([await left('user_passwords'), await left('outside_identities'), await left('vehicle_bindings'), await left('likes'), await left('favorites')]).toEqual([0, 0, 0, 0, 0])
    // The device row stays and only loses its alias, while the notices waiting for it are deleted.
    const device = await app.db.selectFrom('push_devices').select('alias').where('id', '=', me.deviceId).executeTakeFirstOrThrow()
    expect(device.alias).toBeNull()
    expect(await app.db.selectFrom('push_notices').select('notice_id').where('device_id', '=', me.deviceId).execute()).toEqual([])

    // The friend's blog is still listed and its counter went from 1 to 0, so removing the like
    // also corrected the number others see.
    expect((await blogRow(friendsBlog, friend.token)).likeCount).toBe(0)
    expect((await get('/users/activity-stats', {}, friend.token)).data).toMatchObject({ followCount: 0 })
    expect(await blogTitles(friend.token)).not.toContain('我的游记')
    // Asking for the blog by its id has to fail as well; leaving it out of the list alone would
    // still let anyone with the id open it.
    expect((await get('/api/content/detail', { id: String(myBlog), type: '3' }, friend.token)).code).not.toBe('00000')
    const comments = (await get('/api/comments/list', { id: String(docId), type: '0', current: '1', size: '50' }, friend.token)).data.records
    expect(comments.map((c: { comments: string }) => c.comments)).not.toContain('我的评论')
    const activities = (await get('/recommended/list', { current: '1', size: '999' }, friend.token)).data.records.map((r: { title: string }) => r.title)
    expect(activities).not.toContain('我的活动')
  })

  it('releases the number: it signs up by SMS as a new account without vehicles', async () => {
    const me = await activeRider()
    await post('/users/deactivate', {}, me.token)
    const signedIn = await phoneLogin(app, me.phone, await codeSentTo(app, me.phone))
    expect(signedIn.code).toBe('00000')
    const info = (await userInfo(app, signedIn.data.refreshToken)).data as { userId: string; boundVehicles?: unknown[] }
    // The API gives ids as text and the database as numbers. Without String() the two could never
    // be equal and this check would pass for the old account too.
    expect(info.userId).not.toBe(String(me.userId))
    expect(info.boundVehicles).toEqual([])
    // the vehicle is free to be bound again
    expect(await app.db.selectFrom('vehicle_bindings').select('user_id').where('vin', '=', me.vin).execute()).toEqual([])
  })

  it('takes the rider’s fences, clubs and memberships with it, lapses their vehicle’s waiting commands and forgets its owner at once', async () => {
    const me = await activeRider()
    const owner = await signedInUser(app)
    const theirClub = await aClub(app, owner.userId, '别人的俱乐部')
    // The membership below is inserted directly into its table, so the counter is raised by hand
    // to match: owner plus rider makes 2, and cancellation must bring it back to 1.
    await app.db.updateTable('clubs').set({ member_count: 2 }).where('id', '=', theirClub).execute()
    await app.db.insertInto('club_memberships').values({ club_id: theirClub, user_id: me.userId, approval_status: 1, apply_reason: '', refusal_reason: '', applied_at: Date.now(), updated_at: Date.now() }).execute()
    const myClub = await aClub(app, me.userId, '我的俱乐部')
    // Adding eight hours before cutting the date out of the ISO text gives the calendar day in
    // UTC+8. At 17:00 UTC on 5 March the shifted time is 01:00 on 6 March, so the fence is set for
    // the 6th.
    const day = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    const fence = { startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59`, enabled: true, radius: 1000, centerLatitude: 39.9, centerLongitude: 116.4, address: '天安门', vin: [me.vin] }
    expect(await post('/services/fence/add', fence, me.token)).toMatchObject({ code: '00000' })
    // With settled_at null the command is still waiting, which is the state that cancellation has
    // to turn into expired.
    await app.db.insertInto('vehicle_commands').values({ vin: me.vin, kind: 'defend', open_status: 1, issued_by: me.userId, created_at: Date.now(), settled_at: null }).execute()
    // the card has read the vehicle, so its record is held in memory
    expect((await get('/vehicles/current/info', { vin: me.vin, type: '1' }, me.token)).code).toBe('00000')

    await post('/users/deactivate', {}, me.token)

    expect(await app.db.selectFrom('fences').select('id').where('user_id', '=', me.userId).execute()).toEqual([])
    expect(await app.db.selectFrom('club_memberships').select('club_id').where('user_id', '=', me.userId).execute()).toEqual([])
    // The other club was created first and has the lower id, which fixes the order of the expected
    // rows. It loses one member; the rider's own club keeps its row and count but becomes
    // rejected.
    expect(await app.db.selectFrom('clubs').select(['id', 'member_count', 'review_state']).where('id', 'in', [theirClub, myClub]).orderBy('id').execute()).toEqual([
      { id: theirClub, member_count: 1, review_state: 'approved' },
      { id: myClub, member_count: 1, review_state: 'rejected' },
    ])
    expect(await app.db.selectFrom('vehicle_commands').select('status').where('vin', '=', me.vin).execute()).toEqual([{ status: 'expired' }])
    const next = await signedInUser(app)
    // A new owner binds the same vehicle and reads its card without a restart in between. The
    // record read earlier for the former owner must not get in the way.
    expect(await app.liveVehicles.bind(me.vin, next.userId, true)).toBe(true)
    expect((await get('/vehicles/current/info', { vin: me.vin, type: '1' }, next.token)).code).toBe('00000')
  })

  it('keeps service records, which nobody sees any more', async () => {
    const me = await activeRider()
    await app.db.insertInto('feedback').values({ user_id: me.userId, suggestion_type: 101, subject: '主题', description: '描述', attachments: '[]', created_at: Date.now() }).execute()
    await post('/users/deactivate', {}, me.token)
    // The row is found by the old user id, so the record is kept together with its reference to
    // the anonymised user.
    expect(await app.db.selectFrom('feedback').select('id').where('user_id', '=', me.userId).execute()).toHaveLength(1)
  })
})

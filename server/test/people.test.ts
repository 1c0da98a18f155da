/*
 * Tests what riders see of one another: follows, the user page, the location shown after a
 * sign-in, and the block list. Nearly everything goes through the app's HTTP API, with direct
 * database writes where a state such as an approved comment has to be there at once. Tests share
 * one app and database, so they sign in new users and mostly look at data tied to those users.
 * Relations such as following and blocking have a direction, so the same data is often read from
 * both sides.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { createHash } from 'node:crypto'
import { setPassword } from '../src/domain/accounts/passwords'
import { buildTestApp } from './helpers/app'
import { aBlog, aDocument } from './helpers/community'
import { rowCounts } from './helpers/row-counts'
import { signedInUser } from './helpers/users'

const api = '/api/v1/app'
let app: App

beforeAll(async () => {
  app = await buildTestApp()
})
afterAll(async () => {
  await app.close()
})

type Rider = { userId: number; token: string }
/**
 * Without a token the header is left out and the request is a guest's.
 */
const post = async (path: string, payload: object, token?: string) =>
  (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: token ? { authorization: token } : {} })).json()
const get = async (path: string, query: Record<string, string>, token?: string) =>
  (await app.inject({ url: `${api}${path}`, query, headers: token ? { authorization: token } : {} })).json()
/**
 * The endpoint is a toggle: calling it a second time for the same pair undoes the follow.
 */
const follow = (by: Rider, userId: number) => post('/travelblogs/follow', { userId }, by.token)
const statusOf = async (viewer: Rider, userId: number) => (await get('/travelblogs/user/info', { userId: String(userId) }, viewer.token)).data.followStatus

describe('follows', () => {
  // The status is seen from the caller's side. The same single follow reads 0 for the one who
  // follows and 3 for the one being followed.
  it.each([
    { case: 'neither follows', iFollow: false, theyFollow: false, status: 2 },
    { case: 'I follow them', iFollow: true, theyFollow: false, status: 0 },
    { case: 'they follow me', iFollow: false, theyFollow: true, status: 3 },
    { case: 'both follow', iFollow: true, theyFollow: true, status: 1 },
  ])('followStatus when $case is $status on the profile and in both lists', async ({ iFollow, theyFollow, status }) => {
    // New users in every case, so the lists below hold one row at most and earlier follows cannot
    // change the status.
    const me = await signedInUser(app)
    const them = await signedInUser(app)
    if (iFollow) await follow(me, them.userId)
    if (theyFollow) await follow(them, me.userId)
    expect(await statusOf(me, them.userId)).toBe(status)
    const rows = async (type: number) => (await get('/travelblogs/followings/list', { type: String(type), current: '1', size: '10' }, me.token)).data.records
    expect(await rows(0)).toEqual(iFollow ? [{ userId: them.userId, avatar: '', nickName: '测试骑手', followStatus: status }] : [])
    expect(await rows(1)).toEqual(theyFollow ? [{ userId: them.userId, avatar: '', nickName: '测试骑手', followStatus: status }] : [])
  })

  it('toggles: a fan following back sees mutual, a second tap takes it back; the counters follow', async () => {
    const me = await signedInUser(app)
    const fan = await signedInUser(app)
    await follow(fan, me.userId)
    // The fan already follows, so my first tap makes it mutual at once.
    expect((await follow(me, fan.userId)).data).toEqual({ followStatus: 1 })
    // Read by the fan about me: one follower and one followed, who are the same person.
    expect((await get('/travelblogs/user/info', { userId: String(me.userId) }, fan.token)).data).toMatchObject({ followers: 1, following: 1, followStatus: 1 })
    expect((await get('/users/activity-stats', {}, me.token)).data.followCount).toBe(1)
    // My tap removes my own follow only. The fan's stays, which is why the status falls back to 3
    // and not to 2.
    expect((await follow(me, fan.userId)).data).toEqual({ followStatus: 3 })
    expect((await get('/users/activity-stats', {}, me.token)).data.followCount).toBe(0)
  })

  it.each([
    { path: '/travelblogs/follow', message: '不能关注自己' },
    { path: '/complaint/block', message: '不能将自己加入黑名单' },
  ])('$path refuses the caller themself and stores nothing', async ({ path, message }) => {
    const me = await signedInUser(app)
    // Counted after signing in, because that writes rows of its own. Comparing counts for the
    // database catches a stray row without knowing which table it would land in.
    const before = await rowCounts(app.db)
    const reply = await post(path, { userId: me.userId }, me.token)
    // Any code but the success code will do; the message is what tells the two refusals apart.
    expect(reply).toMatchObject({ code: expect.not.stringMatching(/^00000$/), message })
    expect(await rowCounts(app.db)).toEqual(before)
  })

  it('refuses an unknown user', async () => {
    const me = await signedInUser(app)
    // An id far above those handed out to the few users of this file.
    expect((await follow(me, 987_654)).message).toBe('用户不存在')
    expect((await get('/travelblogs/user/info', { userId: '987654' }, me.token)).message).toBe('用户不存在')
  })
})

describe('user page', () => {
  it("lists the named rider's approved blogs, not the viewer's; the rider sees their own pending one too", async () => {
    const viewer = await signedInUser(app)
    const rider = await signedInUser(app)
    await aBlog(app, viewer.userId, '看客的游记')
    await aBlog(app, rider.userId, '车手的游记')
    await aBlog(app, rider.userId, '车手待审的游记', 'pending')
    // The user id is optional. Without it the list is the caller's own, as the last check shows.
    const titles = async (token: string, userId?: number) =>
      (await get('/travelblogs/list', { type: '2', current: '1', size: '10', ...(userId ? { userId: String(userId) } : {}) }, token)).data.records.map((r: { title: string }) => r.title)
    // The viewer has a blog too, so a list that used the caller instead of the named rider would
    // show the wrong title.
    expect(await titles(viewer.token, rider.userId)).toEqual(['车手的游记'])
    // The rider's pending blog was made last and comes first.
    expect(await titles(rider.token, rider.userId)).toEqual(['车手待审的游记', '车手的游记'])
    expect(await titles(viewer.token)).toEqual(['看客的游记'])
  })

  it('shows the profile with counters as the mine tab counts them, and an unknown location', async () => {
    const rider = await signedInUser(app, { nick_name: '主页车手', signature: '一路向前' })
    const docId = await aDocument(app, '主页计数的指南')
    await post('/api/add-likes', { id: docId, type: 0 }, rider.token)
    await post('/api/add-favorites', { id: docId, type: 0 }, rider.token)
    const stats = (await get('/users/activity-stats', {}, rider.token)).data
    // Makes sure that both counters are 1 before they are compared with the profile, where two
    // zeros would agree without proving anything.
    expect(stats).toMatchObject({ likeCount: 1, favoriteCount: 1 })
    // Read as a guest, who follows nobody, hence followStatus 2. The comparison is exact, so a
    // field added to the profile has to be added here too.
    expect((await get('/travelblogs/user/info', { userId: String(rider.userId) })).data).toEqual({
      avatar: '',
      nickName: '主页车手',
      followStatus: 2,
      certificationStatus: 0,
      bio: '一路向前',
      location: '未知',
      followers: 0,
      following: 0,
      likeCount: stats.likeCount,
      favorateCount: stats.favoriteCount,
    })
  })
})

describe('IP属地', () => {
  // Used twice in a row below: the hex text of the first digest is hashed again.
  const md5 = (text: string) => createHash('md5').update(text).digest('hex')

  it.each([
    { case: 'a listed public address', addresses: ['202.96.1.9'], location: '上海' },
    { case: 'an IPv4-mapped address', addresses: ['::ffff:123.112.5.6'], location: '北京' },
    { case: 'a private address', addresses: ['192.168.1.20'], location: '未知' },
    { case: 'a public address in no listed range', addresses: ['8.8.8.8'], location: '未知' },
    { case: 'a later sign-in from elsewhere', addresses: ['202.96.1.9', '14.18.0.1'], location: '广东' },
    { case: 'a later sign-in from a private address', addresses: ['202.96.1.9', '127.0.0.1'], location: '未知' },
  ])('after $case shows $location, keeping no address', async ({ addresses, location }) => {
    const rider = await signedInUser(app)
    const { phone } = await app.db.selectFrom('users').select('phone').where('id', '=', rider.userId).executeTakeFirstOrThrow()
    // The value stored here and the one sent at login must be made the same way, or the sign-in
    // fails.
    await setPassword(app.db, rider.userId, md5(md5('123456')))
    // Signs in from the addresses in order. The last one decides, and a private one last gives 未知
    // instead of keeping the earlier place.
    for (const address of addresses) {
      // remoteAddress makes the injected request look as if it came from that address; the real
      // network is not involved.
      const reply = await app.inject({ method: 'POST', url: `${api}/auth/account-login`, payload: { account: phone, password: md5(md5('123456')), captchaCode: '123456' }, remoteAddress: address })
      expect(reply.json().code).toBe('00000')
    }
    expect((await get('/travelblogs/user/info', { userId: String(rider.userId) })).data.location).toBe(location)
    // The whole row is turned into text, so an address would be found in whichever column of users
    // it had been put.
    const stored = JSON.stringify(await app.db.selectFrom('users').selectAll().where('id', '=', rider.userId).executeTakeFirstOrThrow())
    // The IPv4-mapped prefix is cut off, so that the search finds the address whether it was kept
    // with the prefix or without.
    for (const address of addresses) expect(stored).not.toContain(address.replace('::ffff:', ''))
  })
})

describe('block list', () => {
  it("takes a blocked user's comments out of the blocker's comment lists only, until unblocked", async () => {
    const blocker = await signedInUser(app)
    const other = await signedInUser(app)
    const writer = await signedInUser(app, { nick_name: '被拉黑的人' })
    const docId = await aDocument(app, '拉黑评论的指南')
    // Written straight to the table as approved, so that the comment is visible without going
    // through the review. No parent means a top-level comment.
    const { id } = await app.db
      .insertInto('comments')
      .values({ content_kind: 'document', content_id: docId, user_id: writer.userId, parent_id: null, reply_to_id: null, text: '看不到我', review_state: 'approved', created_at: Date.now(), reviewed_at: Date.now() })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The reply comes from a third user who is not blocked. It shows what happens to other
    // people's replies beneath a blocked comment.
    await app.db
      .insertInto('comments')
      .values({ content_kind: 'document', content_id: docId, user_id: other.userId, parent_id: id, reply_to_id: id, text: '回复', review_state: 'approved', created_at: Date.now(), reviewed_at: Date.now() })
      .execute()
    const list = async (viewer: Rider) => (await get('/api/comments/list', { id: String(docId), type: '0', current: '1', size: '10' }, viewer.token)).data

    expect((await post('/complaint/block', { userId: writer.userId }, blocker.token)).code).toBe('00000')
    expect((await post('/complaint/block-status', { userId: writer.userId }, blocker.token)).data).toEqual({ status: 1 })
    // The total is 0 as well as the list, so hidden comments are left out of the count too and
    // paging stays right. The third user's reply does not bring its parent back.
    expect(await list(blocker)).toMatchObject({ total: 0, records: [] })
    // For anyone else nothing has changed: the comment is there, with its one reply.
    expect(await list(other)).toMatchObject({ total: 1, records: [{ comments: '看不到我', replyCount: 1 }] })
    expect((await get('/complaint/block/list', { current: '1', size: '10' }, blocker.token)).data).toMatchObject({
      total: 1,
      records: [{ userId: writer.userId, nickName: '被拉黑的人', avatar: '', bio: '' }],
    })

    await post('/complaint/unblock', { userId: writer.userId }, blocker.token)
    expect((await post('/complaint/block-status', { userId: writer.userId }, blocker.token)).data).toEqual({ status: 0 })
    // The comment is back, so blocking filters what is read and deletes nothing.
    expect((await list(blocker)).total).toBe(1)
    expect((await get('/complaint/block/list', { current: '1', size: '10' }, blocker.token)).data.total).toBe(0)
  })

  // The other way round from the test above: here the blocker wrote the comment and the blocked
  // user the reply, so the comment must stay and just the reply disappear.
  it("hides the blocked user's replies from the blocker's reply lists and counts", async () => {
    const blocker = await signedInUser(app)
    const writer = await signedInUser(app)
    const docId = await aDocument(app, '拉黑回复的指南')
    const at = Date.now()
    const { id } = await app.db
      .insertInto('comments')
      .values({ content_kind: 'document', content_id: docId, user_id: blocker.userId, parent_id: null, reply_to_id: null, text: '我的评论', review_state: 'approved', created_at: at, reviewed_at: at })
      .returning('id')
      .executeTakeFirstOrThrow()
    await app.db
      .insertInto('comments')
      .values({ content_kind: 'document', content_id: docId, user_id: writer.userId, parent_id: id, reply_to_id: id, text: '被屏蔽的回复', review_state: 'approved', created_at: at, reviewed_at: at })
      .execute()
    await post('/complaint/block', { userId: writer.userId }, blocker.token)
    // The blocker's own comment is still listed, but its reply count is 0 although one approved
    // reply is stored.
    expect((await get('/api/comments/list', { id: String(docId), type: '0', current: '1', size: '10' }, blocker.token)).data.records).toMatchObject([{ replyCount: 0 }])
    // The id is now that of the parent comment, not of the document. The total must agree with the
    // reply count, or the app would announce replies it cannot show.
    expect((await get('/api/comment-replies/list', { id: String(id), type: '0', current: '1', size: '10' }, blocker.token)).data.total).toBe(0)
  })
})

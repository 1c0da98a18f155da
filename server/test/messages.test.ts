import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { App } from '../src/core/fastify'
import type { NoticeRequest } from '../src/neighbours/push/notice'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { aBlog } from './helpers/community'
import { rowCounts } from './helpers/row-counts'
import { signedInUser } from './helpers/users'
import { registeredVehicle } from './helpers/vehicles'

// every notice the service sends, by alias, still sent for real
const pushes = vi.hoisted(() => [] as { alias: string; request: NoticeRequest }[])
vi.mock('../src/neighbours/push/sender', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/neighbours/push/sender')>()
  return {
    ...real,
    sendPushNotice: (...args: Parameters<typeof real.sendPushNotice>) => {
      pushes.push({ alias: args[2], request: args[3] })
      return real.sendPushNotice(...args)
    },
  }
})

const api = '/api/v1/app'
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

type User = { userId: number; token: string }
const post = async (path: string, payload: object, user: User) =>
  (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: { authorization: user.token } })).json()
const get = async (path: string, query: Record<string, string>, user: User) =>
  (await app.inject({ url: `${api}${path}`, query, headers: { authorization: user.token } })).json()
const run = async (command: string, flags: Record<string, unknown> = {}) =>
  (await ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })).json()

const unread = async (user: User) => (await get('/messages/overview/unread-list', {}, user)).data
const newest = { current: '1', limit: '1' }
const firstPage = { current: '1', size: '10' }
const pushesTo = (user: User, type: number) => pushes.filter((p) => p.alias === String(user.userId) && p.request.type === type)

describe('system messages', () => {
  it('are one row for everybody, read by the first page asked with size and not by the newest-record probe', async () => {
    const [reader, other] = [await signedInUser(app), await signedInUser(app)]
    const before = await rowCounts(app.db)
    const published = await run('message-publish', { title: '冬季保养提醒', content: '<p>请检查胎压</p><script>x()</script>' })
    expect(published.code).toBe('00000')
    const after = await rowCounts(app.db)
    expect(after.system_messages).toBe(before.system_messages + 1)
    expect(after.system_message_marks).toBe(before.system_message_marks)

    const probe = (await get('/messages/system/list', newest, reader)).data
    expect(probe.records[0]).toMatchObject({ id: published.data.id, title: '冬季保养提醒', content: '<p>请检查胎压</p>', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const unreadBefore = (await unread(reader)).systemMessageUnreadCount
    expect(unreadBefore).toBeGreaterThan(0)

    await get('/messages/system/list', firstPage, reader)
    expect((await unread(reader)).systemMessageUnreadCount).toBe(0)
    expect((await unread(other)).systemMessageUnreadCount).toBe(unreadBefore)
  })

  it('cleared by one user stay for the others', async () => {
    const [clearer, other] = [await signedInUser(app), await signedInUser(app)]
    await run('message-publish', { title: '清除测试', content: '正文' })
    expect(await post('/messages/clear', { action: 2 }, clearer)).toMatchObject({ code: '00000' })
    expect((await get('/messages/system/list', firstPage, clearer)).data).toMatchObject({ records: [], total: 0 })
    expect((await get('/messages/system/list', newest, other)).data.records[0].title).toBe('清除测试')
    await run('message-publish', { title: '清除之后', content: '正文' })
    expect((await get('/messages/system/list', firstPage, clearer)).data.records.map((r: { title: string }) => r.title)).toEqual(['清除之后'])
  })
})

describe('vehicle alarms', () => {
  it('go to the owner of the vehicle, announced with their id, and are read by the first page', async () => {
    const [owner, stranger] = [await signedInUser(app), await signedInUser(app)]
    const vin = await registeredVehicle(app, { ownerId: owner.userId })
    const raised = await run('alarm-raise', { vin, location: '杭州市西湖区', description: '车辆异常移动 <b>' })
    expect(raised).toMatchObject({ code: '00000', data: { ownerId: owner.userId } })
    expect(pushesTo(owner, 2).at(-1)?.request).toMatchObject({ woopId: raised.data.id })
    expect(await unread(owner)).toMatchObject({ vehicleMessageUnreadCount: 1 })
    expect((await get('/messages/alarms/list', newest, owner)).data.records).toEqual([
      expect.objectContaining({ alertLocation: '杭州市西湖区', alertDescription: '车辆异常移动 &lt;b&gt;' }),
    ])
    expect((await get('/messages/alarms/list', firstPage, stranger)).data.total).toBe(0)
    await get('/messages/alarms/list', firstPage, owner)
    expect(await unread(owner)).toMatchObject({ vehicleMessageUnreadCount: 0 })
  })

  it('are refused for a vehicle nobody owns', async () => {
    const vin = await registeredVehicle(app)
    expect(await run('alarm-raise', { vin, location: '无主', description: '无主' })).toMatchObject({ code: 'A0400', message: '该车辆没有车主，报警无人接收' })
  })
})

describe('clearing', () => {
  it.each([0, 3, -1])('refuses action %s and changes nothing', async (action) => {
    const user = await signedInUser(app)
    const before = await unread(user)
    expect(await post('/messages/clear', { action }, user)).toMatchObject({ code: 'A0400', message: '不支持的操作' })
    expect(await unread(user)).toEqual(before)
  })

  it('action 1 marks every group read and keeps the messages', async () => {
    const [author, fan] = [await signedInUser(app), await signedInUser(app)]
    const blogId = await aBlog(app, author.userId, '清除未读的游记')
    await post('/api/add-likes', { type: 3, id: blogId }, fan)
    await run('message-publish', { title: '全部已读', content: '正文' })
    expect(await post('/messages/clear', { action: 1 }, author)).toMatchObject({ code: '00000' })
    expect(await unread(author)).toEqual({ systemMessageUnreadCount: 0, vehicleMessageUnreadCount: 0, interactionMessageUnreadCount: 0 })
    expect((await get('/messages/travelblogs/list', newest, author)).data.total).toBe(1)
  })
})

describe('interaction messages', () => {
  const approve = (id: number) => run('review-approve', { kind: 'comment', id: String(id) })
  const reject = (id: number) => run('review-reject', { kind: 'comment', id: String(id) })

  type Act = (blogId: number, author: User, other: User) => Promise<unknown>
  // the act, then the messages its author sees and the notices they got
  const cases: [string, Act, number, number][] = [
    ['a like of one\'s own blog', (blogId, author) => post('/api/add-likes', { type: 3, id: blogId }, author), 0, 0],
    ['a comment waiting for review', (blogId, _, other) => post('/api/comment', { type: 3, id: blogId, comment: '待审' }, other), 0, 0],
    ['a rejected comment', async (blogId, _, other) => reject((await post('/api/comment', { type: 3, id: blogId, comment: '被拒' }, other)).data.commentId), 0, 0],
    ['an approved comment', async (blogId, _, other) => approve((await post('/api/comment', { type: 3, id: blogId, comment: '写得好' }, other)).data.commentId), 1, 1],
    [
      'a like toggled three times',
      async (blogId, _, other) => {
        for (let i = 0; i < 3; i++) await post('/api/add-likes', { type: 3, id: blogId }, other)
      },
      1,
      1,
    ],
    ['a follow', (_, author, other) => post('/travelblogs/follow', { userId: author.userId }, other), 1, 1],
    [
      'a follow taken back',
      async (_, author, other) => {
        for (let i = 0; i < 2; i++) await post('/travelblogs/follow', { userId: author.userId }, other)
      },
      0,
      1,
    ],
    [
      'a like from a rider the author blocked',
      async (blogId, author, other) => {
        await post('/complaint/block', { userId: other.userId }, author)
        await post('/api/add-likes', { type: 3, id: blogId }, other)
      },
      0,
      0,
    ],
    [
      'a like from before the author blocked its rider',
      async (blogId, author, other) => {
        await post('/api/add-likes', { type: 3, id: blogId }, other)
        await post('/complaint/block', { userId: other.userId }, author)
      },
      0,
      1,
    ],
    [
      'a favourite taken back',
      async (blogId, _, other) => {
        for (let i = 0; i < 2; i++) await post('/api/add-favorites', { type: 3, id: blogId }, other)
      },
      0,
      1,
    ],
  ]

  it.each(cases)('%s: %i messages, %i notices', async (_, act, expected, notices) => {
    const [author, other] = [await signedInUser(app, { nick_name: '作者' }), await signedInUser(app, { nick_name: '路人' })]
    const blogId = await aBlog(app, author.userId, '互动的游记')
    await act(blogId, author, other)
    const page = (await get('/messages/travelblogs/list', newest, author)).data
    expect(page.total).toBe(expected)
    expect(pushesTo(author, 3)).toHaveLength(notices)
    if (expected > 0) expect(pushesTo(author, 3)[0]?.request.woopId).toBe(page.records[0].id)
    expect((await unread(author)).interactionMessageUnreadCount).toBe(expected)
  })

  it('lists a follower on the follow tab with the button the recipient needs: 回关, then 互相关注', async () => {
    const [author, fan] = [await signedInUser(app), await signedInUser(app, { nick_name: '粉丝' })]
    await post('/travelblogs/follow', { userId: author.userId }, fan)
    const followTab = async () => (await get('/messages/travelblogs/list', { type: '2', current: '1', size: '10' }, author)).data.records
    expect(await followTab()).toMatchObject([{ userId: fan.userId, nickName: '粉丝', followStatus: 3 }])
    await post('/travelblogs/follow', { userId: fan.userId }, author)
    expect(await followTab()).toMatchObject([{ userId: fan.userId, followStatus: 1 }])
  })

  it('a reply reaches the writer of the comment it answers, with its text and what it answered', async () => {
    const [author, first, second] = [await signedInUser(app), await signedInUser(app, { nick_name: '先评者' }), await signedInUser(app, { nick_name: '回复者' })]
    const blogId = await aBlog(app, author.userId, '回复的游记')
    const top = (await post('/api/comment', { type: 3, id: blogId, comment: '第一条评论' }, first)).data.commentId
    await approve(top)
    const reply = (await post('/api/comment', { type: 3, id: blogId, comment: '同意', commentId: top }, second)).data.commentId
    await approve(reply)
    const rows = (await get('/messages/travelblogs/list', { type: '0', ...firstPage }, first)).data.records
    expect(rows).toEqual([expect.objectContaining({ type: 0, userId: second.userId, nickName: '回复者', comments: '同意', sourceShort: '第一条评论' })])
    expect((await get('/messages/travelblogs/list', { type: '0', ...firstPage }, author)).data.records).toEqual([
      expect.objectContaining({ nickName: '先评者', comments: '第一条评论', sourceShort: '回复的游记' }),
    ])
  })

  it('lists by tab, and the first page of a tab marks only that tab read', async () => {
    const [author, fan] = [await signedInUser(app), await signedInUser(app)]
    const blogId = await aBlog(app, author.userId, '分栏的游记')
    await post('/api/add-likes', { type: 3, id: blogId }, fan)
    await post('/api/add-favorites', { type: 3, id: blogId }, fan)
    expect((await get('/messages/travelblogs/list', { type: '1', ...firstPage }, author)).data.records.map((r: { type: number }) => r.type)).toEqual([1])
    expect((await unread(author)).interactionMessageUnreadCount).toBe(1)
    expect((await get('/messages/travelblogs/list', newest, author)).data.records[0].type).toBe(3)
  })
})

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../src/core/auth'
import type { App } from '../src/core/fastify'
import { seedDemo } from '../src/db/seed'
import { buildTestApp } from './helpers/app'

describe('demo data', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())

  it('gives a fresh install its demo riders, once however often it runs', async () => {
    await seedDemo(app.db)
    const users = await app.db.selectFrom('users').select(['id', 'phone', 'nick_name']).where('phone', 'is not', null).orderBy('id').execute()
    expect(users).toEqual([
      { id: 1, phone: '13800000001', nick_name: '岫翎骑士' },
      { id: 2, phone: '13800000002', nick_name: '山路行者' },
    ])
  })

  it('gives the riders drawn pictures, also on an install seeded before them, and keeps one a rider chose', async () => {
    const avatars = () => app.db.selectFrom('users').select(['phone', 'avatar']).where('phone', 'is not', null).orderBy('id').execute()
    const seeded = await avatars()
    const everyRider = await app.db.selectFrom('users').select('avatar').execute()
    for (const { avatar } of everyRider) {
      const picture = await app.inject({ url: avatar ?? '' })
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png'])
    }
    await app.db.updateTable('users').set({ avatar: null }).where('phone', '=', '13800000001').execute()
    await app.db.updateTable('users').set({ avatar: '/uploads/own.png' }).where('phone', '=', '13800000002').execute()
    await seedDemo(app.db)
    expect(await avatars()).toEqual([seeded[0], { phone: '13800000002', avatar: '/uploads/own.png' }])
  })
})

describe('the demo discussion', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())

  const guideComments = async (token?: string) => {
    const guide = await app.db.selectFrom('documents').select('id').where('title', '=', '新手上路：山路骑行的五个要点').executeTakeFirstOrThrow()
    const reply = await app.inject({ url: '/api/v1/app/api/comments/list', query: { id: String(guide.id), type: '0', current: '1', size: '10' }, headers: token ? { authorization: token } : {} })
    return reply.json().data.records
  }

  it('shows comments with a reply and a like on the guide, and keeps the pending one for review', async () => {
    expect(await guideComments()).toEqual(
      expect.arrayContaining([expect.objectContaining({ nickname: '山路行者', replyCount: 1, likeCount: 1, comments: '入弯前减速这条太重要了，新手一定要记住。' })]),
    )
    const pending = await app.db.selectFrom('comments').select('text').where('review_state', '=', 'pending').execute()
    expect(pending).toEqual([{ text: '下次带上我一起！' }])
    expect(await app.db.selectFrom('activity_sign_ups').select('user_id').execute()).toEqual([{ user_id: 2 }])
  })

  it('comes to an install seeded before it, once', async () => {
    const counts = async () => Promise.all((['comments', 'activity_sign_ups', 'documents'] as const).map(async (t) => Number((await app.db.selectFrom(t).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)))
    const seeded = await counts()
    await app.db.deleteFrom('likes').where('content_kind', '=', 'comment').execute()
    await app.db.deleteFrom('activity_sign_ups').execute()
    await app.db.deleteFrom('comments').where('parent_id', 'is not', null).execute()
    await app.db.deleteFrom('comments').execute()
    await seedDemo(app.db)
    await seedDemo(app.db)
    expect(await counts()).toEqual(seeded)
  })
})

describe('the demo follows', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())

  const follows = () => app.db.selectFrom('follows').select(['follower_id', 'followee_id']).execute()

  it('has 山路行者 following 岫翎骑士, also on an install seeded before them, once', async () => {
    expect(await follows()).toEqual([{ follower_id: 2, followee_id: 1 }])
    await app.db.deleteFrom('follows').execute()
    await seedDemo(app.db)
    await seedDemo(app.db)
    expect(await follows()).toEqual([{ follower_id: 2, followee_id: 1 }])
  })
})

describe('the demo message centre', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())

  const unreadOf = async (phone: string) => {
    const user = await app.db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirstOrThrow()
    const token = await createSession(app.db, user.id, app.config.sessionTtlDays)
    return (await app.inject({ url: '/api/v1/app/messages/overview/unread-list', headers: { authorization: token } })).json().data
  }

  it('has two system messages, an alarm for the first rider, and messages for the rider answered and liked', async () => {
    expect(await unreadOf('13800000001')).toMatchObject({ systemMessageUnreadCount: 2, vehicleMessageUnreadCount: 1 })
    // two replies to their comments and two likes of them
    expect(await unreadOf('13800000002')).toMatchObject({ systemMessageUnreadCount: 2, interactionMessageUnreadCount: 4 })
  })

  it('comes to an install seeded before it, once', async () => {
    await app.db.deleteFrom('interaction_messages').execute()
    await app.db.deleteFrom('vehicle_alarms').execute()
    await app.db.deleteFrom('system_messages').execute()
    await seedDemo(app.db)
    await seedDemo(app.db)
    expect(Number((await app.db.selectFrom('system_messages').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)).toBe(2)
  })
})

describe('the demo clubs', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())

  const api = '/api/v1/app'
  const as = async (userId: number) => createSession(app.db, userId, app.config.sessionTtlDays)
  const list = async (token: string, url: string, query: Record<string, string>) => (await app.inject({ url: `${api}${url}`, query, headers: { authorization: token } })).json().data

  it('gives 岫翎骑士 a club with a member, applicants, a refusal and a leaver, and an application of his own', async () => {
    const knight = await as(1)
    const [club] = await list(knight, '/clubs/list', { type: '2', current: '1', size: '10' }).then((d: { records: { clubId: number; memberCount: number }[] }) => d.records)
    expect(club).toMatchObject({ clubName: '岫翎车友会', memberCount: 2 })
    const tab = async (type: string) => (await list(knight, '/clubs/member-list', { clubId: String(club.clubId), type, current: '1', size: '10' })).records.map((r: { nickname: string }) => r.nickname)
    expect(await tab('1')).toEqual(['山路行者'])
    expect((await tab('0')).sort()).toEqual(['海岸线', '追风少年'].sort())
    expect(await tab('2')).toEqual(['老炮儿'])
    expect(await tab('3')).toEqual(['夜行侠'])
    expect((await list(knight, '/clubs/list', { type: '3', current: '1', size: '10' })).records).toEqual([expect.objectContaining({ clubName: '山路骑行团', approvalStatus: 0 })])
    expect((await list(await as(2), '/clubs/list', { type: '1', current: '1', size: '10' })).records).toEqual([expect.objectContaining({ clubName: '岫翎车友会' })])
    const activities = await list(knight, '/events/list', { type: '5', clubId: String(club.clubId), current: '1', size: '10' })
    expect(activities.total).toBeGreaterThan(0)
  })

  it('comes to an install seeded before it, once', async () => {
    await app.db.deleteFrom('club_memberships').execute()
    await app.db.updateTable('activities').set({ club_id: null }).execute()
    await app.db.deleteFrom('clubs').execute()
    await seedDemo(app.db)
    await seedDemo(app.db)
    const count = async (table: 'clubs' | 'club_memberships' | 'users') => Number((await app.db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
    expect([await count('clubs'), await count('club_memberships'), await count('users')]).toEqual([2, 6, 6])
  })
})

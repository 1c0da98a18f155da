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
    const users = await app.db.selectFrom('users').select(['id', 'phone', 'nick_name']).orderBy('id').execute()
    expect(users).toEqual([
      { id: 1, phone: '13800000001', nick_name: '岫翎骑士' },
      { id: 2, phone: '13800000002', nick_name: '山路行者' },
    ])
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

describe('the demo profiles', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())

  const profile = async (phone: string) => {
    const user = await app.db.selectFrom('users').select(['id', 'avatar', 'birth', 'occupation_id']).where('phone', '=', phone).executeTakeFirstOrThrow()
    const links = await app.db.selectFrom('outside_identities').select('provider').where('user_id', '=', user.id).execute()
    return { avatar: user.avatar, birth: user.birth, occupation: user.occupation_id, links: links.map((l) => l.provider) }
  }

  it('fills in the rider with a WeChat link and leaves the second user unlinked, once', async () => {
    await seedDemo(app.db)
    expect(await profile('13800000001')).toMatchObject({ avatar: expect.stringMatching(/^\/media\//), birth: '1992-06-18', occupation: 4, links: ['wechat'] })
    expect((await profile('13800000002')).links).toEqual([])
  })
})

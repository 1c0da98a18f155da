/*
 * Checks the demo data that `seedDemo` writes, and that running it again neither doubles nor
 * overwrites anything. Each suite builds its own app with `seed: 'demo'`, so one seeding is
 * already done when its first test starts. Tests about older installs delete or blank part of that
 * data, run the seed again and compare with what stood there before. The rest read the data
 * through the API, the domain functions or the tables, to show that it fills the screens it is
 * meant for. Tests within a suite share one database, so what one changes the next one sees.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSession } from '../src/core/auth'
import type { App } from '../src/core/fastify'
import { seedDemo } from '../src/db/seed'
import { leanAngleStats } from '../src/domain/ride-figures/lean-angle-stats'
import { leaningRankings } from '../src/domain/ride-figures/leaning-rankings'
import { mileageRankings } from '../src/domain/ride-figures/mileage-rankings'
import { buildTestApp } from './helpers/app'

describe('demo data', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())

  it('gives a fresh install its demo riders, once however often it runs', async () => {
    // The app was seeded when it was built, so this is the second run. The exact ids 1 and 2
    // matter, as later suites refer to the riders by them.
    await seedDemo(app.db)
    const users = await app.db.selectFrom('users').select(['id', 'phone', 'nick_name']).where('phone', 'in', ['13800000001', '13800000002']).orderBy('id').execute()
    expect(users).toEqual([
      { id: 1, phone: '13800000001', nick_name: '岫翎骑士' },
      { id: 2, phone: '13800000002', nick_name: '山路行者' },
    ])
  })

  it('gives the riders drawn pictures, also on an install seeded before them, and keeps one a rider chose', async () => {
    // Ordered by id, so `seeded[0]` below is the first rider.
    const avatars = () => app.db.selectFrom('users').select(['phone', 'avatar']).where('phone', 'in', ['13800000001', '13800000002']).orderBy('id').execute()
    const seeded = await avatars()
    const everyRider = await app.db.selectFrom('users').select('avatar').execute()
    // Takes in the avatar of every user, not just the two demo riders, and fetches each one, so a
    // path that leads to no picture fails here.
    for (const { avatar } of everyRider) {
      const picture = await app.inject({ url: avatar ?? '' })
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png'])
    }
    // A null avatar stands for an install seeded before there were pictures, the other path for
    // one the rider uploaded. The seed must fill the first with the same picture as before and
    // leave the second alone.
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

  // Finds the guide by its title, so no id is fixed here, and reads its comments as the app would.
  // Without a token the request carries no authorization header.
  const guideComments = async (token?: string) => {
    const guide = await app.db.selectFrom('documents').select('id').where('title', '=', '新手上路：山路骑行的五个要点').executeTakeFirstOrThrow()
    const reply = await app.inject({ url: '/api/v1/app/api/comments/list', query: { id: String(guide.id), type: '0', current: '1', size: '10' }, headers: token ? { authorization: token } : {} })
    return reply.json().data.records
  }

  it('shows comments with a reply and a like on the guide, and keeps the pending one for review', async () => {
    expect(await guideComments()).toEqual(
      expect.arrayContaining([expect.objectContaining({ nickname: '山路行者', replyCount: 1, likeCount: 1, comments: '入弯前减速这条太重要了，新手一定要记住。' })]),
    )
    // Read from the table, as the state under test is the stored one. The exact match also shows
    // that no other demo comment is left pending.
    const pending = await app.db.selectFrom('comments').select('text').where('review_state', '=', 'pending').execute()
    expect(pending).toEqual([{ text: '下次带上我一起！' }])
    expect(await app.db.selectFrom('activity_sign_ups').select('user_id').execute()).toEqual([{ user_id: 2 }])
  })

  it('comes to an install seeded before it, once', async () => {
    // Counts come back from the database driver as a number, a string or a bigint, depending on
    // the driver, hence `Number`. Documents are counted although nothing below deletes them: they
    // show that the reruns add no second guide.
    const counts = async () => Promise.all((['comments', 'activity_sign_ups', 'documents'] as const).map(async (t) => Number((await app.db.selectFrom(t).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)))
    const seeded = await counts()
    // Clears from the outside in: likes of comments first, then replies, then the comments they
    // answer, so that no row is left pointing at one already gone.
    await app.db.deleteFrom('likes').where('content_kind', '=', 'comment').execute()
    await app.db.deleteFrom('activity_sign_ups').execute()
    await app.db.deleteFrom('comments').where('parent_id', 'is not', null).execute()
    await app.db.deleteFrom('comments').execute()
    // The first run has to bring the deleted rows back, the second has to add nothing. A single
    // run would not tell a seed that checks from one that only inserts.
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
    // The pair reads as user 2 following user 1. The exact list also rules out a follow in the
    // other direction.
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

  // Opens a session straight in the database instead of signing in, so no SMS code is needed, and
  // returns the unread counts the message centre shows to that rider.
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
    // All three kinds of message are cleared before the reruns. The count below is of the system
    // messages, which must be 2 again and not 4.
    await app.db.deleteFrom('interaction_messages').execute()
    await app.db.deleteFrom('vehicle_alarms').execute()
    await app.db.deleteFrom('system_messages').execute()
    await seedDemo(app.db)
    await seedDemo(app.db)
    expect(Number((await app.db.selectFrom('system_messages').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)).toBe(2)
  })
})

describe('the demo riders', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())
  // The ranking functions are handed a bare `userId`, so no session or token is needed here.
  const demoUser = async (phone: string) => {
    const user = await app.db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirstOrThrow()
    return { userId: user.id }
  }

  it('fill every mileage and lean board with ten riders, and the demo users’ local boards', async () => {
    const [first, second] = [await demoUser('13800000001'), await demoUser('13800000002')]
    // Three boards: neither city nor period given, a period alone, and both together. `as const`
    // keeps each entry a pair with its own types rather than a loose array.
    for (const [cityId, period] of [[undefined, undefined], [undefined, 1], ['1', 1]] as const) {
      expect((await mileageRankings(app.db, first, cityId, period)).rankings).toHaveLength(10)
    }
    // The second rider's local board is checked on its own, since a board that is full for one
    // rider need not be for the other.
    expect((await mileageRankings(app.db, second, '1', 1)).rankings).toHaveLength(10)
    expect((await leaningRankings(app.db, first, '', 1)).records).toHaveLength(10)
    const cities = (await leanAngleStats(app.db, { timeRange: 'today' })).records.map((r) => r.regionName)
    expect(cities).toEqual(expect.arrayContaining(['北京市', '天津市', '廊坊市']))
  })

  it('give the week hard accelerations beside the leans, and stay as they are when the seed runs again', async () => {
    // The row count and the two sums together catch both ways a rerun could go wrong: a day added
    // again raises `rows`, while a day added onto itself leaves `rows` alone and raises the sums.
    const figures = () => app.db.selectFrom('ride_day_figures').select((eb) => [eb.fn.countAll().as('rows'), eb.fn.sum('hard_accelerations').as('hard'), eb.fn.sum('lean_count').as('leans')]).executeTakeFirstOrThrow()
    const seeded = await figures()
    // A sum may arrive as a string, so it is turned into a number before the comparison.
    expect(Number(seeded.hard)).toBeGreaterThan(0)
    await seedDemo(app.db)
    expect(await figures()).toEqual(seeded)
  })
})

describe('the demo clubs', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())

  it('comes to an install seeded before it, once, each rider’s activities in their own club', async () => {
    const count = async (table: 'clubs' | 'club_memberships' | 'users') => Number((await app.db.selectFrom(table).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)
    // Taken before anything is deleted. The clubs need members, and the reruns must use the riders
    // already there instead of making new ones.
    const riders = await count('users')
    // Memberships and the activities' `club_id` both point at clubs, so they are cleared before
    // the clubs themselves are deleted.
    await app.db.deleteFrom('club_memberships').execute()
    await app.db.updateTable('activities').set({ club_id: null }).execute()
    await app.db.deleteFrom('clubs').execute()
    await seedDemo(app.db)
    await seedDemo(app.db)
    expect([await count('clubs'), await count('club_memberships'), await count('users')]).toEqual([2, 6, riders])
    // The inner join drops an activity without a club. That is why the number of joined rows is
    // compared with the number of all activities first: `every` alone would overlook the dropped
    // ones, and would pass on an empty list.
    const held = await app.db.selectFrom('activities').innerJoin('clubs', 'clubs.id', 'activities.club_id').select(['activities.user_id as creator', 'clubs.user_id as owner']).execute()
    expect(held.length).toBe(Number((await app.db.selectFrom('activities').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n))
    expect(held.every((row) => row.creator === row.owner)).toBe(true)
  })
})

describe('the demo likes and favourites', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())

  // Likes of comments sit in the same table, so the two kinds are named here to keep them out.
  // Ordering by rider and then by kind gives a fixed sequence to compare with.
  const keptBy = (table: 'likes' | 'favorites') => app.db.selectFrom(table).select(['user_id', 'content_kind']).where('content_kind', 'in', ['document', 'travel_blog']).orderBy('user_id').orderBy('content_kind').execute()

  it('has each rider like and keep a guide and a blog, once', async () => {
    await seedDemo(app.db)
    // Works out to rider 1 `document`, rider 1 `travel_blog`, then the same two for rider 2. Even
    // positions are documents, which sort before travel blogs.
    const expected = [1, 1, 2, 2].map((user_id, i) => ({ user_id, content_kind: i % 2 ? 'travel_blog' : 'document' }))
    expect(await keptBy('likes')).toEqual(expected)
    expect(await keptBy('favorites')).toEqual(expected)
  })
})

describe('the demo insurance orders', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())

  it('give the first rider an order in each state, the one under review editable as loaded and the paid one with its policy', async () => {
    const token = await createSession(app.db, 1, 0)
    const get = async (path: string, query: Record<string, string>) => (await app.inject({ url: `/api/v1/app${path}`, query, headers: { authorization: token } })).json()
    // Asking with `orderStatus` 4 brings orders of all five states, 0 to 4, so the value isn't
    // matched against each order's own status.
    const { data } = await get('/insurance/orders/list', { orderStatus: '4', current: '1', size: '10' })
    expect(data.records.map((o: { orderStatus: number }) => o.orderStatus)).toEqual([0, 1, 2, 3, 4])

    // Picks by position, which holds because the line above has fixed the order: index 0 is the
    // order in state 0, index 2 the one in state 2, and the one between is passed over.
    const [underReview, , paid] = data.records
    // The record goes back just as the list gave it. Any field the list returns in a form that the
    // update refuses would fail here.
    const edit = await app.inject({ method: 'POST', url: '/api/v1/app/insurance/update', headers: { authorization: token }, payload: underReview })
    expect(edit.json()).toMatchObject({ code: '00000' })
    expect((await get('/insurance/orders/img', { orderId: String(paid.orderId) })).data.url).toMatch(/\.png$/)
  })
})

describe('the demo profiles', () => {
  let app: App
  beforeAll(async () => {
    app = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => app.close())

  // Gathers the profile from two tables, as linked accounts are rows of their own in
  // `outside_identities`. A rider without links gets an empty array.
  const profile = async (phone: string) => {
    const user = await app.db.selectFrom('users').select(['id', 'avatar', 'birth', 'occupation_id']).where('phone', '=', phone).executeTakeFirstOrThrow()
    const links = await app.db.selectFrom('outside_identities').select('provider').where('user_id', '=', user.id).execute()
    return { avatar: user.avatar, birth: user.birth, occupation: user.occupation_id, links: links.map((l) => l.provider) }
  }

  it('fills in the rider with a WeChat link and leaves the second user unlinked, once', async () => {
    await seedDemo(app.db)
    // An array inside `toMatchObject` must match in full, so a second WeChat link left by the
    // rerun would fail here.
    expect(await profile('13800000001')).toMatchObject({ avatar: expect.stringMatching(/^\/media\//), birth: '1992-06-18', occupation: 4, links: ['wechat'] })
    expect((await profile('13800000002')).links).toEqual([])
  })
})

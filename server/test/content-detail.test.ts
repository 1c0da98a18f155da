/*
 * Covers the content detail endpoint, the rule that derives an event's status from its times, and
 * signing up for, listing and ending activities. One app and two users serve all tests: the
 * creator, who owns the activities, and the rider, who acts as somebody else. Each test makes its
 * own document or activity, so likes and sign-ups do not carry over between them. Refusals are
 * checked by code and usually by message, and where nothing may be stored, row counts before and
 * after are compared too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { eventStatusOf } from '../src/domain/community/event-status'
import { buildTestApp } from './helpers/app'
import { aDocument, anActivity } from './helpers/community'
import { rowCounts } from './helpers/row-counts'
import { signedInUser } from './helpers/users'

const api = '/api/v1/app'
let app: App
let creator: { userId: number; token: string }
let rider: { userId: number; token: string }

beforeAll(async () => {
  app = await buildTestApp()
  creator = await signedInUser(app, { nick_name: '发起人' })
  rider = await signedInUser(app, { nick_name: '报名者' })
})
afterAll(() => app.close())

/**
 * The token goes into the header as it is, without a Bearer prefix. Leaving it out makes the
 * request a guest's.
 */
const post = async (path: string, payload: object, token?: string) =>
  (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: token ? { authorization: token } : {} })).json()
const get = async (path: string, query: Record<string, string>, token?: string) =>
  (await app.inject({ url: `${api}${path}`, query, headers: token ? { authorization: token } : {} })).json()
const detail = (type: number, id: number, token?: string) => get('/api/content/detail', { id: String(id), type: String(type) }, token)

/**
 * Creates an activity through the helper and then overwrites columns directly in the database.
 * This allows states such as an end time in the past without going through the service.
 */
async function activityWith(fields: { participant_count?: number | null; start_time?: string; end_time?: string | null } = {}) {
  const id = await anActivity(app, creator.userId, '详情的活动')
  // The caller's fields are spread last so they win over the values set here. The image carries an
  // onerror handler on purpose, which the detail test expects to be gone from the answer.
  await app.db.updateTable('activities').set({ contact_person: '联系人', contact_phone: '13900000000', content: '<p>正文<img src="/media/a.png" onerror="x()"></p>', ...fields }).where('id', '=', id).execute()
  return id
}

describe('GET /api/content/detail', () => {
  it('answers a guest with the document, its content sanitised and the counters', async () => {
    const docId = await aDocument(app, '详情的指南', '<p>指南<script>alert(1)</script></p>')
    const { data } = await detail(0, docId)
    // The script element disappears together with its text. A document belongs to no user here,
    // hence the null userId beside a nickname.
    expect(data).toMatchObject({ id: docId, type: 0, userId: null, title: '详情的指南', nickname: '岫翎官方', status: null, content: '<p>指南</p>', likeStatus: false, favoriteStatus: false, commentCount: 0 })
  })

  it('gives the viewer\'s like and favourite', async () => {
    const docId = await aDocument(app, '点过赞的指南')
    await post('/api/add-likes', { id: docId, type: 0, likeStatus: true }, rider.token)
    await post('/api/add-favorites', { id: docId, type: 0 }, rider.token)
    expect((await detail(0, docId, rider.token)).data).toMatchObject({ likeStatus: true, likeCount: 1, favoriteStatus: true, favoriteCount: 1 })
    // Counters belong to the document and the two statuses to whoever asks: after one like from
    // the rider, the creator sees a count of 1 but a status of false.
    expect((await detail(0, docId, creator.token)).data).toMatchObject({ likeStatus: false, likeCount: 1, favoriteStatus: false, favoriteCount: 1 })
  })

  it('shows how to reach the organiser to the creator only', async () => {
    const id = await activityWith()
    expect((await detail(2, id, creator.token)).data).toMatchObject({ userId: creator.userId, contactPerson: '联系人', contactPhone: '13900000000', nickname: '发起人' })
    // Another signed-in user and a guest are treated alike.
    for (const token of [rider.token, undefined]) {
      const { data } = await detail(2, id, token)
      // The key itself must be missing; a null value would still fail this.
      expect(data).not.toHaveProperty('contactPerson')
      expect(data).not.toHaveProperty('contactPhone')
      expect(data.content).not.toContain('onerror')
    }
  })

  it('refuses an activity in review to anybody but its creator, and travel blogs', async () => {
    const pending = await anActivity(app, creator.userId, '待审的活动', 'pending')
    expect((await detail(2, pending, creator.token)).code).toBe('00000')
    // Worded as for content that does not exist, so the answer does not tell the rider that the
    // activity is in review.
    expect(await detail(2, pending, rider.token)).toMatchObject({ code: 'A0400', message: '内容不存在或已删除' })
    expect(await detail(3, pending)).toMatchObject({ code: 'A0400', message: '不支持的内容类型' })
  })
})

describe('eventStatusOf', () => {
  // 2027-01-16 10:00:00 in Shanghai
  const now = Date.UTC(2027, 0, 16, 2, 0, 0)
  // The times are wall-clock times in Shanghai, eight hours ahead of UTC, while now and ended_at
  // are milliseconds since the epoch. Both boundaries belong to the later state: exactly at the
  // start gives 1 and exactly at the end gives 2. An ended_at in the past wins even over a start
  // that is still a day away, as in the last row.
  it.each([
    ['before the start', { start_time: '2027-01-16 10:00:01', end_time: '2027-01-16 17:00:00', ended_at: null }, 0],
    ['at the start', { start_time: '2027-01-16 10:00:00', end_time: '2027-01-16 17:00:00', ended_at: null }, 1],
    ['without an end', { start_time: '2027-01-15 10:00:00', end_time: null, ended_at: null }, 1],
    ['at the end', { start_time: '2027-01-15 10:00:00', end_time: '2027-01-16 10:00:00', ended_at: null }, 2],
    ['ended early by its creator', { start_time: '2027-01-17 10:00:00', end_time: null, ended_at: now - 1 }, 2],
  ])('%s is %s', (_, event, status) => expect(eventStatusOf(event, now)).toBe(status))
})

describe('sign-ups', () => {
  it('take a rider once, and end with the activity', async () => {
    const id = await activityWith()
    expect(await post('/events/register', { eventId: id }, rider.token)).toMatchObject({ code: '00000', data: null })
    // Sends the id as text this time; it must be recognised as the same activity.
    expect(await post('/events/register', { eventId: String(id) }, rider.token)).toMatchObject({ code: 'A0400', message: '您已报名该活动' })
    const members = await get('/events/member-list', { eventId: String(id), current: '1', size: '10' }, creator.token)
    // The total of 1 shows that the repeated sign-up added nobody.
    expect(members.data).toEqual({ records: [{ userId: rider.userId, avatar: '', nickname: '报名者' }], total: 1, current: 1, size: 10 })

    expect(await post('/events/end', { eventId: id }, creator.token)).toMatchObject({ code: '00000' })
    expect((await detail(2, id)).data.status).toBe(2)
    // A new user is needed, because the rider is already signed up and could be refused for that
    // reason instead.
    const late = await signedInUser(app)
    expect(await post('/events/register', { eventId: id }, late.token)).toMatchObject({ code: 'A0400', message: '活动已结束' })
  })

  it.each<[string, { participant_count?: number; end_time?: string }, string]>([
    ['a full activity', { participant_count: 1 }, '报名人数已满'],
    ['an activity past its end', { end_time: '2020-01-01 00:00:00' }, '活动已结束'],
  ])('refuse %s and store nothing', async (_, fields, message) => {
    const id = await activityWith(fields)
    // In the row with a limit of 1, another user takes the only place first, so the rider meets a
    // full activity. The other row sets no limit and skips this.
    if (fields.participant_count) await post('/events/register', { eventId: id }, (await signedInUser(app)).token)
    // Counted after that extra user and sign-up exist, so their rows do not show up as a
    // difference.
    const before = await rowCounts(app.db)
    expect(await post('/events/register', { eventId: id }, rider.token)).toMatchObject({ code: 'A0400', message })
    expect(await rowCounts(app.db)).toEqual(before)
  })

  it('take any number when the activity names no limit', async () => {
    // A participant_count of 0 stands for no limit, not for no places.
    const id = await activityWith({ participant_count: 0 })
    for (const user of [rider, await signedInUser(app)]) expect((await post('/events/register', { eventId: id }, user.token)).code).toBe('00000')
  })

  it('refuse an activity in review, even to its creator', async () => {
    // Its creator may open an activity in review, as the detail tests show, but cannot sign up for
    // it.
    const pending = await anActivity(app, creator.userId, '待审报名', 'pending')
    expect(await post('/events/register', { eventId: pending }, creator.token)).toMatchObject({ code: 'A0400', message: '活动不存在或未通过审核' })
  })
})

describe('the creator\'s operations', () => {
  // Both operations are wrapped in the same call shape, so one test body can run them as the rider
  // and with an unknown id.
  it.each([
    ['/events/end', (id: number, token: string) => post('/events/end', { eventId: id }, token)],
    ['/events/member-list', (id: number, token: string) => get('/events/member-list', { eventId: String(id), current: '1', size: '10' }, token)],
  ])('%s refuses anybody but the creator and changes nothing', async (_, call) => {
    const id = await activityWith()
    await post('/events/register', { eventId: id }, rider.token)
    const before = await rowCounts(app.db, ['sessions'])
    expect(await call(id, rider.token)).toMatchObject({ code: 'A0400', message: '只有活动的发起人可以操作', data: null })
    expect(await call(999999, creator.token)).toMatchObject({ code: 'A0400' })
    expect(await rowCounts(app.db, ['sessions'])).toEqual(before)
    // Ending an activity might change a row without adding one, which row counts would miss, so
    // the status is checked separately.
    expect((await detail(2, id)).data.status).not.toBe(2)
  })
})

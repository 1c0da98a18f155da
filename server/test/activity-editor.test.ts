/*
 * Publishes and edits club activities over HTTP and compares the stored row with the form that was
 * sent. beforeAll sets up two riders, their clubs and one uploaded picture each; the tests read
 * these shared variables and do not change them. Each request starts from form(), a complete valid
 * body, and alters just what its case is about. Refusals must leave the database as it was, and
 * accepted edits send the activity back into review. The reader for event times is also tested
 * directly, without the app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { eventTimeOf } from '../src/domain/community/activity-editor'
import { buildTestApp } from './helpers/app'
import { aClub, anActivity } from './helpers/community'
import { rowCounts } from './helpers/row-counts'
import { uploadedPicture } from './helpers/uploaded'
import { signedInUser } from './helpers/users'

const api = '/api/v1/app'
let app: App
let owner: { userId: number; token: string }
let other: { userId: number; token: string }
let clubId: number
let othersClub: number
let pendingClub: number
let cover: string
let othersUpload: string

// Order matters: the approved club is created before the pending one, and the club list test at
// the end expects the newest first. Each picture is uploaded with its owner's token, which is what
// makes it usable or refused as a cover.
beforeAll(async () => {
  app = await buildTestApp()
  owner = await signedInUser(app, { nick_name: '俱乐部主' })
  other = await signedInUser(app, { nick_name: '别的骑手' })
  clubId = await aClub(app, owner.userId, '山路俱乐部')
  pendingClub = await aClub(app, owner.userId, '待审俱乐部', 'pending')
  othersClub = await aClub(app, other.userId, '别人的俱乐部')
  cover = await uploadedPicture(app, owner.token)
  othersUpload = await uploadedPicture(app, other.token)
})
afterAll(() => app.close())

const post = async (path: string, payload: object, token: string) => (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: { authorization: token } })).json()
const get = async (path: string, query: Record<string, string>, token: string) => (await app.inject({ url: `${api}${path}`, query, headers: { authorization: token } })).json()
/**
 * Reads the raw row, so the checks see what was stored and not what the API makes of it. A missing
 * id throws.
 */
const stored = (id: number) => app.db.selectFrom('activities').selectAll().where('id', '=', id).executeTakeFirstOrThrow()

/**
 * A function and not a constant, because clubId and cover only get their values in beforeAll. It
 * also gives each test a fresh object. The script in the content is there to be stripped.
 */
const form = () => ({
  eventTitle: '周末山路骑行',
  clubId,
  contactPerson: '老张',
  contactPhone: '13912345678',
  area: '330106',
  province: '330000',
  city: '330100',
  district: '330106',
  address: '西湖边集合',
  startTime: '2027-03-06 09:00',
  endTime: '2027-03-06 17:30',
  participantCount: 20,
  coverImageUrl: cover,
  content: '<p>带上<b>头盔</b><script>alert(1)</script></p>',
})

describe('POST /events/add', () => {
  it('stores the form in the club for review, the region from the area code and the times with seconds', async () => {
    // The province sent here contradicts the area 330106. The row must still say 330000, so the
    // region is derived from the area code and the client's own province is not relied on.
    const reply = await post('/events/add', { ...form(), province: '110000' }, owner.token)
    expect(reply.code).toBe('00000')
    const row = await stored(reply.data.id)
    expect(row).toMatchObject({
      user_id: owner.userId,
      club_id: clubId,
      title: '周末山路骑行',
      province: '330000',
      city: '330100',
      district: '330106',
      start_time: '2027-03-06 09:00:00',
      end_time: '2027-03-06 17:30:00',
      participant_count: 20,
      cover_image_url: cover,
      content: '<p>带上<b>头盔</b></p>',
      review_state: 'pending',
    })
    const detail = await get('/api/content/detail', { id: String(reply.data.id), type: '2' }, owner.token)
    expect(detail.data).toMatchObject({ clubId, clubName: '山路俱乐部', clubLogo: '/media/community/club-logo.png' })
  })

  it('takes an activity without cover, end time, head count or text', async () => {
    // The underscore names only take these keys out of the form. The head count then goes in as an
    // explicit null while the others are absent, so both ways of leaving a field empty are
    // covered. Missing text is stored as an empty string, not as null.
    const { coverImageUrl: _c, endTime: _e, participantCount: _p, content: _t, ...rest } = form()
    const reply = await post('/events/add', { ...rest, participantCount: null }, owner.token)
    expect(reply.code).toBe('00000')
    expect(await stored(reply.data.id)).toMatchObject({ cover_image_url: null, end_time: null, participant_count: null, content: '' })
  })

  // The changes are functions because the clubs and uploads do not exist yet when the table is
  // built. In the last case 40,000 characters of three UTF-8 bytes each make 120,000 bytes, so the
  // limit of 100 KB is measured in bytes; a count of characters would let the text through.
  it.each([
    ['another rider\'s club', () => ({ clubId: othersClub }), '请选择自己创建的俱乐部'],
    ['a club still in review', () => ({ clubId: pendingClub }), '俱乐部审核通过后才能发布活动'],
    ['a blank title', () => ({ eventTitle: '  ' }), '请输入活动名称'],
    ['a phone with a wrong second digit', () => ({ contactPhone: '12345678901' }), '请输入正确的手机号'],
    ['a phone of ten digits', () => ({ contactPhone: '1391234567' }), '请输入正确的手机号'],
    ['an area code the dataset lacks', () => ({ area: '999999' }), '所在地区有误，请重新选择'],
    ['a blank address', () => ({ address: ' ' }), '请填写详细地址'],
    ['a start time that is no date', () => ({ startTime: '下周六' }), '活动开始时间有误，请重新选择'],
    ['a start on a day the month lacks', () => ({ startTime: '2027-02-30 09:00' }), '活动开始时间有误，请重新选择'],
    ['an end time that is no date', () => ({ endTime: '2027-03-06 25:00' }), '活动结束时间有误，请重新选择'],
    ['another rider\'s upload as cover', () => ({ coverImageUrl: othersUpload }), '文件地址无效，请重新上传'],
    ['a local path as cover', () => ({ coverImageUrl: 'blob:http://localhost/1' }), '文件地址无效，请重新上传'],
    ['a picture from elsewhere in the text', () => ({ content: '<p><img src="https://pictures.example/a.png"></p>' }), '图片地址不可用：https://pictures.example/a.png，只能用本服务的地址或设置中允许的图片主机'],
    ['a text over 100 KB', () => ({ content: `<p>${'骑'.repeat(40_000)}</p>` }), '活动内容过长，请删减后再发布'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    // Counts from before and after catch a row that was written before the refusal came.
    const before = await rowCounts(app.db)
    expect(await post('/events/add', { ...form(), ...change() }, owner.token)).toEqual({ code: 'A0400', message, data: null })
    expect(await rowCounts(app.db)).toEqual(before)
  })

  // These values need nothing from beforeAll, so plain objects do. Two sit one step past their
  // limits, 100,001 heads and 51 characters. Only the code is compared, not the wording of the
  // message.
  it.each([
    ['a head count past the limit', { participantCount: 100_001 }],
    ['a title over 50 characters', { eventTitle: '骑'.repeat(51) }],
    ['a field the form does not have', { userId: 1 }],
  ])('refuses %s at the door', async (_case, change) => {
    const reply = await post('/events/add', { ...form(), ...change }, owner.token)
    expect(reply.code).toBe('A0400')
  })

  // Missing seconds become 00 and given ones are kept. 29 February is accepted in the leap year
  // 2028 and refused in 2027. Unpadded parts and a T between date and time give null instead of
  // being repaired.
  it.each([
    ['2027-03-06 09:00', '2027-03-06 09:00:00'],
    ['2027-03-06 09:00:15', '2027-03-06 09:00:15'],
    ['2028-02-29 23:59', '2028-02-29 23:59:00'],
    ['2027-02-29 10:00', null],
    ['2027-3-6 09:00', null],
    ['2027-03-06T09:00', null],
  ])('reads %s as %s', (text, time) => {
    expect(eventTimeOf(text)).toBe(time)
  })
})

describe('POST /events/update', () => {
  // Approval and the view count are written straight into the row, since the form cannot set them.
  // A count other than zero lets the edit test show that it is kept. The returned detail is what
  // an editor would be filled from.
  async function published() {
    const { data } = await post('/events/add', form(), owner.token)
    await app.db.updateTable('activities').set({ review_state: 'approved', view_count: 7 }).where('id', '=', data.id).execute()
    return (await get('/api/content/detail', { id: String(data.id), type: '2' }, owner.token)).data
  }

  it('writes the form back to review and keeps times, head count, owner and counters', async () => {
    const detail = await published()
    // Sends the whole detail back as a body, with other times, head count, owner and counters
    // mixed in. They are ignored, not refused, unlike the extra userId when adding. The area has
    // to be supplied because the region is worked out from it.
    const body = { ...detail, eventTitle: '改过的名字', area: detail.district, startTime: '2030-01-01 08:00', endTime: '2030-01-02 08:00', participantCount: 99, userId: other.userId, status: 2, likeCount: 500, favoriteCount: 300 }
    expect((await post('/events/update', body, owner.token)).code).toBe('00000')
    // Only the title changed. The state went from approved to pending, so an edited activity needs
    // a new review.
    expect(await stored(detail.id)).toMatchObject({ title: '改过的名字', user_id: owner.userId, start_time: '2027-03-06 09:00:00', end_time: '2027-03-06 17:30:00', participant_count: 20, view_count: 7, review_state: 'pending', cover_image_url: cover })
  })

  it('keeps the present cover without asking for an upload, and drops it when the grid was emptied', async () => {
    const detail = await published()
    // This path is not one of the rider's uploads, so as a new cover it would have to be refused;
    // it passes only because it equals the cover already stored.
    await app.db.updateTable('activities').set({ cover_image_url: '/media/community/old-cover.png' }).where('id', '=', detail.id).execute()
    // The detail calls the name title while the form expects eventTitle, so it is copied across
    // under the other key.
    const kept = { ...detail, eventTitle: detail.title, area: detail.district, coverImageUrl: '/media/community/old-cover.png' }
    expect((await post('/events/update', kept, owner.token)).code).toBe('00000')
    expect((await stored(detail.id)).cover_image_url).toBe('/media/community/old-cover.png')
    // Leaving the key out means removing the cover. A client that wants to keep it has to send the
    // present address again.
    const { coverImageUrl: _cover, ...withoutCover } = kept
    expect((await post('/events/update', withoutCover, owner.token)).code).toBe('00000')
    expect((await stored(detail.id)).cover_image_url).toBeNull()
  })

  it('refuses another rider\'s activity and changes nothing', async () => {
    const id = await anActivity(app, other.userId, '别人的活动')
    // The full row is compared afterwards, so even a changed timestamp or review state would show.
    const before = await stored(id)
    const reply = await post('/events/update', { ...form(), id }, owner.token)
    expect(reply).toEqual({ code: 'A0400', message: '活动不存在或无权修改', data: null })
    expect(await stored(id)).toEqual(before)
  })
})

describe('GET /clubs/list type 2', () => {
  it('lists the caller\'s own clubs in any review state, newest first', async () => {
    const { data } = await get('/clubs/list', { type: '2', current: '1', size: '999' }, owner.token)
    // The exact list also shows that the other rider's club is left out. No other test here adds a
    // club for this owner, so two names remain.
    expect(data.records.map((club: { clubName: string }) => club.clubName)).toEqual(['待审俱乐部', '山路俱乐部'])
    expect(data.records[1]).toMatchObject({ clubId, clubLogo: '/media/community/club-logo.png', reviewState: 'approved', address: '山路' })
  })
})

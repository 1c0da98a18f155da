/*
 * Follows a club from creation through operator review to its members, and checks who may see or
 * change what on the way. One `owner` founds most clubs and one `stranger` plays the outsider,
 * while riders whose membership changes are signed in fresh for each test. Clubs and activities
 * are mostly inserted by helpers, and some states are set straight in the database where the API
 * offers no short way. Refusals are compared with row counts or whole rows taken before the call,
 * so that a partial write shows up. The last tests cover the activity opened from a banner.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { aClub, anActivity } from './helpers/community'
import { rowCounts } from './helpers/row-counts'
import { uploadedPicture } from './helpers/uploaded'
import { signedInUser } from './helpers/users'

const api = '/api/v1/app'
type Rider = { userId: number; token: string }
let app: App
let ops: App
let owner: Rider
let stranger: Rider

beforeAll(async () => {
  app = await buildTestApp()
  ops = await buildTestOpsApp(app)
  owner = await signedInUser(app, { nick_name: '会长' })
  stranger = await signedInUser(app, { nick_name: '路人' })
})
afterAll(async () => {
  await ops.close()
  await app.close()
})

const post = async (path: string, payload: object, rider: Rider) => (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: { authorization: rider.token } })).json()
/**
 * Converts query values to text so that tests can pass numbers. A guest request carries no
 * authorization header at all.
 */
const get = async (path: string, query: Record<string, string | number>, rider?: Rider) =>
  (await app.inject({ url: `${api}${path}`, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), headers: rider ? { authorization: rider.token } : {} })).json()
const run = async (command: string, flags: Record<string, unknown>) =>
  (await ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })).json()

/**
 * The same path serves two purposes: a body with a `clubId` applies to join that club, while the
 * form without one creates a club.
 */
const apply = (clubId: number, rider: Rider) => post('/clubs/add', { clubId }, rider)
/**
 * Type 0 refuses an application, 1 approves it and 2 removes a member. `reason` is left out unless
 * given, but an empty string is still sent.
 */
const manage = (clubId: number, userId: number, type: number, rider: Rider, reason?: string) => post('/clubs/member/manage', { clubId, userId, type, ...(reason !== undefined ? { reason } : {}) }, rider)
const clubRow = (id: number) => app.db.selectFrom('clubs').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
/**
 * Returns undefined when the rider has no row for the club. Stored values are 0 waiting, 1
 * approved, 2 refused, 3 left and 4 removed.
 */
const stateOf = async (clubId: number, userId: number) =>
  (await app.db.selectFrom('club_memberships').select('approval_status').where('club_id', '=', clubId).where('user_id', '=', userId).executeTakeFirst())?.approval_status
/**
 * The owner isn't counted here, since founding a club makes no approved membership row. A club's
 * `member_count` is therefore this number plus one.
 */
const approvedRows = async (clubId: number) =>
  Number((await app.db.selectFrom('club_memberships').select((eb) => eb.fn.countAll().as('n')).where('club_id', '=', clubId).where('approval_status', '=', 1).executeTakeFirstOrThrow()).n)

/**
 * A valid form, built anew on each call so that no test can alter another's `clubImages` array.
 */
const form = () => ({ clubName: '山海车友会', contactPerson: '老王', contact: '微信 shanhai', area: '330106', address: '西湖边', description: '一起看山看海', openStatus: true, clubImages: [] as string[] })

/**
 * Finds the club just created by its highest id among the user's clubs.
 */
async function newestClubOf(userId: number) {
  return app.db.selectFrom('clubs').selectAll().where('user_id', '=', userId).orderBy('id', 'desc').executeTakeFirstOrThrow()
}

describe('creating a club', () => {
  it('stores a club without logo and pictures for review, with the region derived from the area', async () => {
    const creator = await signedInUser(app)
    expect(await post('/clubs/add', form(), creator)).toMatchObject({ code: '00000' })
    const row = await newestClubOf(creator.userId)
    // The region is derived from the area code: 330106 gives city 330100 and province 330000. An
    // unset logo is null and the pictures are JSON text, while the detail below turns them into ''
    // and an empty array. The founder alone makes the count 1.
    expect(row).toMatchObject({ name: '山海车友会', province: '330000', city: '330100', district: '330106', logo_url: null, images: '[]', review_state: 'pending', member_count: 1 })
    const detail = await get('/clubs/detail', { clubId: row.id }, creator)
    expect(detail.data).toMatchObject({ clubId: row.id, userId: creator.userId, clubLogo: '', clubImages: [], memberCount: 1, contact: '微信 shanhai', reviewState: 'pending' })
    expect(detail.data.creationDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  // The length cases sit one character above their limits of 20, 30 and 50. A name of two spaces
  // counts as no name.
  it.each([
    ['no name', { clubName: '  ' }, '请输入俱乐部名称'],
    ['a name of 21 characters', { clubName: '车'.repeat(21) }, '俱乐部名称不能超过20个字'],
    ['a contact of 31 characters', { contact: '1'.repeat(31) }, '联系方式不能超过30个字'],
    ['an area the dataset lacks', { area: '999999' }, '所在地区有误，请重新选择'],
    ['no introduction', { description: '' }, '请填写俱乐部简介'],
    ['an introduction of 51 characters', { description: '山'.repeat(51) }, '俱乐部简介不能超过50个字'],
    ['no state', { openStatus: undefined }, '请选择俱乐部状态'],
    ['a picture somebody else uploaded', { clubLogo: 'OTHERS' }, '文件地址无效，请重新上传'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    // The table can't hold a real address because it is built before the app exists, so 'OTHERS'
    // is replaced here. The upload is made in all cases and before the counts are taken, so its
    // row doesn't disturb the comparison.
    const othersUpload = await uploadedPicture(app, stranger.token)
    // An undefined value removes its field, which is how the case without a state sends no
    // `openStatus`.
    const body = Object.fromEntries(Object.entries({ ...form(), ...change }).map(([k, v]) => [k, v === 'OTHERS' ? othersUpload : v]).filter(([, v]) => v !== undefined))
    const before = await rowCounts(app.db)
    expect(await post('/clubs/add', body, owner)).toMatchObject({ code: 'A0400', message })
    expect(await rowCounts(app.db)).toEqual(before)
  })

  it('refuses a join application that carries form fields', async () => {
    const clubId = await aClub(app, stranger.userId, '路人俱乐部')
    // A body that mixes the two uses of this path is refused outright, and no membership row
    // appears.
    expect(await post('/clubs/add', { clubId, clubName: 'x' }, owner)).toMatchObject({ code: 'A0400' })
    expect(await stateOf(clubId, owner.userId)).toBeUndefined()
  })
})

describe('seeing a club', () => {
  // `as const` keeps the states as literal types, which the typed update and the lookup by rider
  // name below rely on.
  it.each([
    ['approved', 'approved', { owner: true, member: true, stranger: true }],
    ['pending', 'pending', { owner: true, member: true, stranger: false }],
    ['rejected', 'rejected', { owner: true, member: true, stranger: false }],
  ] as const)('an %s club shows to %j', async (_case, state, visible) => {
    const member = await signedInUser(app)
    // The club starts approved because a club waiting for review takes no applications. The state
    // under test is set after the member has joined.
    const clubId = await aClub(app, owner.userId, '可见性', 'approved')
    await apply(clubId, member)
    await manage(clubId, member.userId, 1, owner)
    await app.db.updateTable('clubs').set({ review_state: state }).where('id', '=', clubId).execute()
    for (const [who, rider] of [['owner', owner], ['member', member], ['stranger', stranger]] as const) {
      const reply = await get('/clubs/detail', { clubId }, rider)
      // Comparing the name together with the code makes a failure say which rider it concerns.
      expect([who, reply.code]).toEqual([who, visible[who] ? '00000' : 'A0400'])
    }
  })

  it('gives the contact to the owner only', async () => {
    const clubId = await aClub(app, owner.userId, '联系')
    await app.db.updateTable('clubs').set({ contact: '13800001111', contact_person: '老王' }).where('id', '=', clubId).execute()
    expect((await get('/clubs/detail', { clubId }, owner)).data).toMatchObject({ contact: '13800001111', contactPerson: '老王' })
    // Others get empty strings and not missing fields, so the reply has the same shape for
    // everyone.
    expect((await get('/clubs/detail', { clubId }, stranger)).data).toMatchObject({ contact: '', contactPerson: '' })
  })

  it('lists the approved activities of the club, and the owner also the pending ones', async () => {
    const clubId = await aClub(app, owner.userId, '活动多')
    const shown = await anActivity(app, owner.userId, '已通过的活动', 'approved')
    const waiting = await anActivity(app, owner.userId, '待审的活动', 'pending')
    // The helper takes no club, so both activities are attached to it afterwards.
    await app.db.updateTable('activities').set({ club_id: clubId }).where('id', 'in', [shown, waiting]).execute()
    await app.db.insertInto('activity_sign_ups').values({ activity_id: shown, user_id: stranger.userId, created_at: Date.now() }).execute()
    // Type 5 asks for the activities of one club and needs `clubId`, as the next test confirms.
    const ids = async (rider: Rider) => (await get('/events/list', { type: 5, clubId, current: 1, size: 10 }, rider)).data.records.map((r: { id: number }) => r.id)
    expect(await ids(stranger)).toEqual([shown])
    // Both sides are sorted the same way, so the order of the list doesn't matter here.
    expect((await ids(owner)).sort()).toEqual([shown, waiting].sort())
    const rows = await get('/clubs/events/list', { clubId, current: 1, size: 90 }, stranger)
    // The count of 1 is the sign-up row inserted above. The pending activity must be missing,
    // since a stranger is asking.
    expect(rows.data.records).toEqual([expect.objectContaining({ eventId: shown, title: '已通过的活动', shareCount: 0, participantCount: 1, commentCount: 0 })])
  })

  it('refuses the club activity list without a club', async () => {
    expect(await get('/events/list', { type: 5, current: 1, size: 10 }, owner)).toMatchObject({ code: 'A0400', message: '缺少参数 clubId' })
  })
})

describe('changing a club', () => {
  it('writes only the form\'s fields, keeps the club\'s own pictures and sends it back to review', async () => {
    const clubId = await aClub(app, owner.userId, '旧名字')
    const picture = await uploadedPicture(app, owner.token)
    const { data: loaded } = await get('/clubs/detail', { clubId }, owner)
    // Sends the loaded detail back with changes, as a client would that posts everything it
    // received. The last four fields are ones a rider must not be able to set: a count of 999,
    // another owner, an old date and an approval of their own.
    const body = { ...loaded, clubName: '新名字', description: '换了简介', area: '110101', clubImages: [loaded.clubLogo, picture], memberCount: 999, userId: stranger.userId, creationDate: '2000-01-01', reviewState: 'approved' }
    expect(await post('/clubs/update', body, owner)).toMatchObject({ code: '00000' })
    // The four forged values have no effect: the owner and the count of 1 stay, and the change
    // itself sets the club to pending although the body says approved. The old logo is accepted
    // among the pictures beside the owner's new upload.
    expect(await clubRow(clubId)).toMatchObject({ name: '新名字', description: '换了简介', user_id: owner.userId, member_count: 1, review_state: 'pending', district: '110101', images: JSON.stringify([loaded.clubLogo, picture]) })
    expect(await run('review-pending', { kind: 'club' })).toMatchObject({ data: expect.arrayContaining([expect.objectContaining({ kind: 'club', id: clubId, title: '新名字' })]) })
    expect(await run('review-approve', { kind: 'club', id: String(clubId) })).toMatchObject({ code: '00000' })
    // A stranger can open the club again because approval has made the changed version public.
    expect((await get('/clubs/detail', { clubId }, stranger)).data).toMatchObject({ description: '换了简介', reviewState: 'approved' })
  })

  it('refuses a change by anybody but the owner and changes nothing', async () => {
    const clubId = await aClub(app, owner.userId, '不许改')
    const { data: loaded } = await get('/clubs/detail', { clubId }, owner)
    // The whole row is kept, so a refused update that touched even one column would be noticed.
    const before = await clubRow(clubId)
    expect(await post('/clubs/update', { ...loaded, clubName: '改了' }, stranger)).toMatchObject({ code: 'A0400', message: '只有俱乐部的创建者可以操作' })
    expect(await clubRow(clubId)).toEqual(before)
  })
})

describe('memberships', () => {
  // `arrange` runs after a first application has been made. For 'twice' it applies again, so the
  // call under test is a third attempt, and for 'as a member' it approves the rider first.
  it.each([
    ['to one\'s own club', async (clubId: number) => apply(clubId, owner), '不能申请加入自己创建的俱乐部'],
    ['twice', async (clubId: number, rider: Rider) => apply(clubId, rider), '您已提交申请，请等待审核'],
    ['as a member', async (clubId: number, rider: Rider) => { await manage(clubId, rider.userId, 1, owner) }, '您已是该俱乐部成员'],
  ])('refuses an application %s and changes nothing', async (_case, arrange, message) => {
    const rider = await signedInUser(app)
    const clubId = await aClub(app, owner.userId, '申请')
    await apply(clubId, rider)
    await arrange(clubId, rider)
    // The applicant is chosen by the case's title. Rewording 'to one's own club' would silently
    // test the rider instead of the owner.
    const applicant = _case.startsWith('to one') ? owner : rider
    // Taken after `arrange`, so the comparison covers the refused call alone.
    const before = await rowCounts(app.db)
    const club = await clubRow(clubId)
    expect(await apply(clubId, applicant)).toMatchObject({ code: 'A0400', message })
    expect(await rowCounts(app.db)).toEqual(before)
    expect(await clubRow(clubId)).toEqual(club)
  })

  it('refuses an application to a club waiting for review', async () => {
    const clubId = await aClub(app, owner.userId, '待审', 'pending')
    expect(await apply(clubId, stranger)).toMatchObject({ code: 'A0400', message: '俱乐部不存在或未通过审核' })
  })

  // These cases end in the states 2, 3 and 4. Each must allow a new application, in contrast to
  // waiting and approved.
  it.each([
    ['a refusal', async (clubId: number, rider: Rider) => manage(clubId, rider.userId, 0, owner, '再等等')],
    ['leaving', async (clubId: number, rider: Rider) => { await manage(clubId, rider.userId, 1, owner); await post('/clubs/join', { clubId, type: 0 }, rider) }],
    ['a removal', async (clubId: number, rider: Rider) => { await manage(clubId, rider.userId, 1, owner); await manage(clubId, rider.userId, 2, owner) }],
  ])('takes a new application after %s, without the old refusal reason', async (_case, arrange) => {
    const rider = await signedInUser(app)
    const clubId = await aClub(app, owner.userId, '再申请')
    await apply(clubId, rider)
    await arrange(clubId, rider)
    expect(await apply(clubId, rider)).toMatchObject({ code: '00000' })
    const { data } = await get('/clubs/list', { type: 3, current: 1, size: 10 }, rider)
    // One record for the club means that the new application replaces the old one in the list. It
    // is waiting again, and the earlier '再等等' must not show up as its reason.
    expect(data.records).toEqual([expect.objectContaining({ clubId, approvalStatus: 0, reason: '' })])
  })

  it('keeps the member count equal to the owner and the approved members through a table of moves', async () => {
    const clubId = await aClub(app, owner.userId, '人数')
    const riders = await Promise.all([1, 2, 3, 4].map(() => signedInUser(app)))
    for (const rider of riders) await apply(clubId, rider)
    const [a, b, c, d] = riders
    // The order matters, as later moves depend on earlier ones: 'b leaves again' is refused only
    // because b has already left, and c can't be approved after the refusal. The refused moves are
    // there to show that the count doesn't drift when nothing happens.
    const moves: [string, () => Promise<{ code: string; message: string }>, string][] = [
      ['approve a', () => manage(clubId, a.userId, 1, owner), '00000'],
      ['approve a again', () => manage(clubId, a.userId, 1, owner), 'A0400'],
      ['approve b', () => manage(clubId, b.userId, 1, owner), '00000'],
      ['remove c while pending', () => manage(clubId, c.userId, 2, owner), 'A0400'],
      ['refuse c', () => manage(clubId, c.userId, 0, owner, ''), '00000'],
      ['approve the refused c', () => manage(clubId, c.userId, 1, owner), 'A0400'],
      ['b leaves', () => post('/clubs/join', { clubId, type: 0 }, b), '00000'],
      ['b leaves again', () => post('/clubs/join', { clubId, type: 0 }, b), 'A0400'],
      ['the owner leaves', () => post('/clubs/join', { clubId, type: 0 }, owner), 'A0400'],
      ['approve d', () => manage(clubId, d.userId, 1, owner), '00000'],
      ['remove d', () => manage(clubId, d.userId, 2, owner), '00000'],
      ['a stranger approves', () => manage(clubId, a.userId, 1, stranger), 'A0400'],
    ]
    for (const [name, move, code] of moves) {
      expect([name, (await move()).code]).toEqual([name, code])
      // Checked after every move, refused ones included. The count goes 2 and 3 as a and b are
      // approved, back to 2 when b leaves, then to 3 and 2 again as d is approved and removed.
      expect([name, (await clubRow(clubId)).member_count]).toEqual([name, 1 + (await approvedRows(clubId))])
    }
    // In order: a approved, b left, c refused, d removed. Only the owner and a remain, which gives
    // the 2 below.
    expect(await Promise.all(riders.map((r) => stateOf(clubId, r.userId)))).toEqual([1, 3, 2, 4])
    expect((await get('/clubs/detail', { clubId }, a)).data.memberCount).toBe(2)
  })

  it('says a member\'s state has changed when the move no longer fits', async () => {
    const rider = await signedInUser(app)
    const clubId = await aClub(app, owner.userId, '已变化')
    await apply(clubId, rider)
    await manage(clubId, rider.userId, 1, owner)
    // A refusal fits a waiting application only. The rider is already approved, so the owner is
    // acting on an outdated view.
    expect(await manage(clubId, rider.userId, 0, owner, '晚了')).toMatchObject({ code: 'A0400', message: '该成员状态已变化' })
  })

  it('refuses a refusal reason over 100 characters', async () => {
    const rider = await signedInUser(app)
    const clubId = await aClub(app, owner.userId, '理由长')
    await apply(clubId, rider)
    expect(await manage(clubId, rider.userId, 0, owner, '字'.repeat(101))).toMatchObject({ code: 'A0400', message: '拒绝理由不能超过100个字' })
    // Still 0: an overlong reason must not refuse the application on its way to the error.
    expect(await stateOf(clubId, rider.userId)).toBe(0)
  })

  it('lists each tab\'s members with their profile and default vehicle to the owner only', async () => {
    const rider = await signedInUser(app, { nick_name: '新人', driving_age: 3, signature: '慢慢骑' })
    const clubId = await aClub(app, owner.userId, '名单')
    // A reason for joining may accompany the `clubId`; it doesn't count as a field of the creation
    // form.
    await post('/clubs/add', { clubId, reason: '想一起骑' }, rider)
    // Tab 0 holds waiting applications and tab 1 approved members.
    const tab = async (type: number, who = owner) => get('/clubs/member-list', { clubId, type, current: 1, size: 10 }, who)
    expect((await tab(0)).data.records).toEqual([{ userId: rider.userId, avatar: '', nickname: '新人', reason: '想一起骑', drivingAge: 3, vehicleModelName: '', signature: '慢慢骑', approvalStatus: 0 }])
    expect(await tab(0, stranger)).toMatchObject({ code: 'A0400', message: '只有俱乐部的创建者可以操作' })
    await manage(clubId, rider.userId, 1, owner)
    // Approval moves the rider from one tab to the other, so they must not appear in both.
    expect((await tab(0)).data.records).toEqual([])
    expect((await tab(1)).data).toMatchObject({ total: 1, records: [expect.objectContaining({ userId: rider.userId, approvalStatus: 1 })] })
  })

  it('lists joined clubs, own applications with the refusal reason, and the applications to one\'s clubs', async () => {
    const rider = await signedInUser(app)
    // A fresh founder keeps the clubs of other tests out of lists 2 and 4, which can then be
    // compared exactly.
    const founder = await signedInUser(app)
    const joined = await aClub(app, founder.userId, '加入了')
    const refused = await aClub(app, founder.userId, '被拒了')
    await apply(joined, rider)
    await apply(refused, rider)
    await manage(joined, rider.userId, 1, founder)
    await manage(refused, rider.userId, 0, founder, '人满了')
    // Type 1 lists the clubs joined, 2 those the caller founded, 3 the caller's own applications,
    // and 4 the applications made to the caller's clubs.
    const list = async (type: number, who: Rider) => (await get('/clubs/list', { type, current: 1, size: 10 }, who)).data.records
    // The request carries no position, and the distance is null instead of a made-up number.
    expect(await list(1, rider)).toEqual([expect.objectContaining({ clubId: joined, clubName: '加入了', memberCount: 2, distance: null })])
    // The later application comes first. Applications stay listed after the founder has decided on
    // them, here and in type 4.
    expect(await list(3, rider)).toEqual([
      expect.objectContaining({ clubId: refused, approvalStatus: 2, reason: '人满了' }),
      expect.objectContaining({ clubId: joined, approvalStatus: 1 }),
    ])
    expect((await list(4, founder)).map((r: { clubId: number }) => r.clubId)).toEqual([refused, joined])
    expect(await list(4, rider)).toEqual([])
    expect((await list(2, founder)).find((r: { clubId: number }) => r.clubId === joined)).toMatchObject({ memberCount: 2 })
  })

  it('shows the memberships of a club to operators', async () => {
    const rider = await signedInUser(app, { nick_name: '运维可见' })
    const clubId = await aClub(app, owner.userId, '运维')
    await apply(clubId, rider)
    // Operators read the state as a word, 'waiting', where riders get the number 0. The count is 1
    // because a waiting rider isn't a member yet.
    expect(await run('club-members', { club: String(clubId) })).toMatchObject({ code: '00000', data: { clubId, memberCount: 1, memberships: [expect.objectContaining({ userId: rider.userId, state: 'waiting' })] } })
  })
})

describe('the activity behind a banner', () => {
  it('answers a guest and tells a rider who signed up', async () => {
    const id = await anActivity(app, owner.userId, '横幅活动', 'approved')
    await app.db.insertInto('activity_sign_ups').values({ activity_id: id, user_id: stranger.userId, created_at: Date.now() }).execute()
    // A guest is told false, since there is no rider whose sign-up could be looked up.
    expect((await get('/recommended/banners/detail', { id, type: 1 })).data).toMatchObject({ eventId: id, eventName: '横幅活动', participationStatus: false })
    expect((await get('/recommended/banners/detail', { id, type: 1 }, stranger)).data).toMatchObject({ participationStatus: true })
  })

  // Each case breaks one condition only: the unsupported type uses an approved activity, and the
  // pending activity uses the supported type 1.
  it.each([
    ['another type', 2, 'approved', '不支持的内容类型'],
    ['a pending activity', 1, 'pending', '内容不存在或已删除'],
  ] as const)('refuses %s', async (_case, type, state, message) => {
    const id = await anActivity(app, owner.userId, '不给看', state)
    expect(await get('/recommended/banners/detail', { id, type }, stranger)).toMatchObject({ code: 'A0400', message })
  })
})

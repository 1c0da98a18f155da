/*
 * Exercises content review and operator publishing through injected HTTP requests, against a
 * public app and an operator app built on top of it. Test rows go in through helpers or operator
 * commands, and the results are mostly read back from the public lists, so both ends of each rule
 * are covered. The first two groups share one pair of apps and one author, which means rows left
 * by an earlier test are still there for later ones. The picture tests build their own pair
 * because the permitted hosts are set when the app is built, and the last group starts from seeded
 * demo data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadConfig } from '../src/config'
import type { App } from '../src/core/fastify'
import { reviewStateForNew } from '../src/domain/community/review'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { aBlog, anActivity } from './helpers/community'
import { rowCounts } from './helpers/row-counts'
import { signedInUser } from './helpers/users'

const api = '/api/v1/app'
let app: App
let ops: App
let author: { userId: number; token: string }

beforeAll(async () => {
  app = await buildTestApp()
  // The operator app is built from the public one, so this order is fixed. Both must work on the
  // same data for an approval here to show up in the public lists.
  ops = await buildTestOpsApp(app)
  author = await signedInUser(app)
})
afterAll(async () => {
  // Closed in the reverse of the order they were built, because the operator app depends on the
  // public one.
  await ops.close()
  await app.close()
})

/**
 * Returns the parsed envelope instead of the HTTP reply, since callers judge a command by its code
 * and data. Ids are passed as strings by the callers.
 */
const run = async (command: string, flags: Record<string, unknown> = {}) =>
  (await ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })).json()

/**
 * Reads as a guest, without a token. The large page size is meant to keep the test items on the
 * first page, because a title pushed to a second page would look hidden.
 */
const publicTitles = async () => {
  const query = { current: '1', size: '999' }
  const lists = await Promise.all([
    app.inject({ url: `${api}/recommended/list`, query }),
    app.inject({ url: `${api}/travelblogs/list`, query: { ...query, type: '1' } }),
    app.inject({ url: `${api}/api/doc/list`, query: { ...query, type: '0' } }),
  ])
  // A reply without data.records throws here, so a list that fails cannot pass for a list that
  // hides the item.
  return lists.flatMap((reply) => reply.json().data.records.map((r: { title: string }) => r.title))
}

describe('review', () => {
  it('keeps a pending blog and activity out of every public list until an operator approves them', async () => {
    const blogId = await aBlog(app, author.userId, '等待审核的游记', 'pending')
    const activityId = await anActivity(app, author.userId, '等待审核的活动', 'pending')
    // These absences mean something because the same two titles must appear in the same lists
    // after approval, further down.
    expect(await publicTitles()).not.toContain('等待审核的游记')
    expect(await publicTitles()).not.toContain('等待审核的活动')

    const pending = (await run('review-pending')).data
    // Other pending items and any order are accepted here, because the data is shared.
    expect(pending).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: 'travel_blog', id: blogId, title: '等待审核的游记', authorId: author.userId }),
        expect.objectContaining({ kind: 'activity', id: activityId, title: '等待审核的活动' }),
      ]),
    )

    expect(await run('review-approve', { kind: 'travel_blog', id: String(blogId) })).toMatchObject({ code: '00000', data: { reviewState: 'approved' } })
    expect(await run('review-approve', { kind: 'activity', id: String(activityId) })).toMatchObject({ code: '00000' })
    expect(await publicTitles()).toEqual(expect.arrayContaining(['等待审核的游记', '等待审核的活动']))
    // An exact match: the approved blog has to leave the queue, and no earlier test in this app
    // may leave another blog pending.
    expect((await run('review-pending', { kind: 'travel_blog' })).data).toEqual([])
  })

  it('keeps a rejected item hidden and refuses a second decision', async () => {
    const blogId = await aBlog(app, author.userId, '被驳回的游记', 'pending')
    expect((await run('review-reject', { kind: 'travel_blog', id: String(blogId) })).code).toBe('00000')
    expect(await publicTitles()).not.toContain('被驳回的游记')
    // The blog is already rejected, so it no longer counts as waiting, and approving it gets the
    // same refusal as any item that is not in the queue.
    expect(await run('review-approve', { kind: 'travel_blog', id: String(blogId) })).toMatchObject({ code: 'A0400', message: '没有这条待审核的内容' })
    expect(await run('review-approve', { kind: 'club', id: '1' })).toMatchObject({ code: 'A0400' })
  })

  // The title is filled from the first two values of a row, so it prints the mode. The third value
  // is the review state derived from that mode.
  it.each([
    [{}, 'manual', 'pending'],
    [{ REVIEW_MODE: 'manual' }, 'manual', 'pending'],
    [{ REVIEW_MODE: 'auto' }, 'auto', 'approved'],
  ])('REVIEW_MODE %o: new items start %s', (env, mode, state) => {
    const config = loadConfig(env)
    expect(config.reviewMode).toBe(mode)
    expect(reviewStateForNew(config.reviewMode)).toBe(state)
  })

  it('refuses a REVIEW_MODE it does not know', () => {
    expect(() => loadConfig({ REVIEW_MODE: 'off' })).toThrow('REVIEW_MODE must be "manual" or "auto"')
  })
})

describe('operators publish', () => {
  it('a document at once, its HTML sanitised and its text on the card', async () => {
    const reply = await run('doc-publish', {
      type: '1',
      title: '官方公告',
      content: '<p>新车<b>上市</b></p><script>alert(1)</script><img src="javascript:alert(1)" onerror="x()">',
      images: '/media/community/guide-night.png, /media/community/guide-helmet.png',
    })
    expect(reply.code).toBe('00000')
    // Reads the stored row directly, which shows that the markup is removed before it is saved and
    // not just when it is served.
    const row = await app.db.selectFrom('documents').select(['content', 'content_text']).where('id', '=', reply.data.id).executeTakeFirstOrThrow()
    expect(row.content).not.toMatch(/script|javascript|onerror/)
    // The document was published with type 1 but is looked up in the list requested with type 0;
    // the card still carries its own type.
    const card = (await app.inject({ url: `${api}/api/doc/list`, query: { type: '0', current: '1', size: '999' } }))
      .json()
      .data.records.find((r: { id: number }) => r.id === reply.data.id)
    // The card holds plain text: the bold tags go but their words stay, while the script's text is
    // dropped altogether. The comma-separated images become an array of two paths, without the
    // space after the comma.
    expect(card).toMatchObject({ type: 1, title: '官方公告', content: '新车上市', nickname: '岫翎官方', resources: ['/media/community/guide-night.png', '/media/community/guide-helmet.png'] })
  })

  // One bad flag per row: a type that is not accepted, a picture that is not a usable address, and
  // a title made of spaces.
  it.each([
    [{ type: '2', title: 't', content: '<p>x</p>' }, 'A0400'],
    [{ type: '0', title: 't', content: '<p>x</p>', images: 'javascript:alert(1)' }, 'A0400'],
    [{ type: '0', title: '   ', content: '<p>x</p>' }, 'A0400'],
  ])('refuses a document %o', async (flags, code) => {
    expect((await run('doc-publish', flags)).code).toBe(code)
  })

  it('a banner only for an item everybody may open', async () => {
    const doc = (await run('doc-publish', { type: '0', title: '轮播指南', content: '<p>正文</p>' })).data
    const pendingActivity = await anActivity(app, author.userId, '轮播待审', 'pending')
    expect((await run('banner-publish', { image: '/media/community/banner-coast.png', type: '0', id: String(doc.id) })).code).toBe('00000')
    expect(await run('banner-publish', { image: '/media/community/banner-track.png', type: '2', id: String(pendingActivity) })).toMatchObject({ code: 'A0400' })
    const { records } = (await app.inject({ url: `${api}/recommended/banners/list` })).json().data
    // Compares the whole list, so it also proves that the refused banner was not stored. It holds
    // as long as no earlier test in this app publishes a banner. The bannerId is the id of the
    // document the banner opens.
    expect(records).toEqual([{ bannerId: doc.id, type: 0, imgUrl: '/media/community/banner-coast.png' }])
  })
})

describe('pictures operators publish', () => {
  let withHost: App
  let withHostOps: App
  let documentId: number
  beforeAll(async () => {
    withHost = await buildTestApp({ operatorPictureHosts: ['img.xiuling.example'] })
    withHostOps = await buildTestOpsApp(withHost)
    // runWithHost is declared further down, which works because this hook runs after the whole
    // describe body has been evaluated.
    documentId = (await runWithHost('doc-publish', { type: '0', title: '轮播打开的指南', content: '<p>x</p>' })).data.id
  })
  afterAll(async () => {
    await withHostOps.close()
    await withHost.close()
  })
  const runWithHost = async (command: string, flags: Record<string, unknown>) =>
    (await withHostOps.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })).json()
  // Each entry feeds one picture to one flag that accepts pictures. documentId is read when an
  // entry is called, as it has no value yet while this table is built.
  const publishing = {
    'doc-publish --images': (picture: string) => runWithHost('doc-publish', { type: '0', title: '图片', content: '<p>x</p>', images: picture }),
    'doc-publish --avatar': (picture: string) => runWithHost('doc-publish', { type: '0', title: '头像', content: '<p>x</p>', avatar: picture }),
    'banner-publish --image': (picture: string) => runWithHost('banner-publish', { image: picture, type: '0', id: String(documentId) }),
  }

  // Six pictures times three commands give 18 tests. A leading double slash, or a slash and
  // backslash, makes a browser read a host name and not a local path. In the fourth address the
  // permitted host is merely the user part before the @. The last is a local path, yet it is
  // refused as well.
  it.each([
    '//evil.example/x.png',
    '/\\evil.example/x.png',
    'https://evil.example/x.png',
    'http://img.xiuling.example@evil.example/x.png',
    'javascript:alert(1)',
    '/uploads/0123456789abcdef0123456789abcdef.png',
  ].flatMap((picture) => Object.keys(publishing).map((command) => [picture, command as keyof typeof publishing] as const)))(
    'refuses %s in %s and publishes nothing',
    async (picture, command) => {
      // Counted inside the test, so each case compares against its own starting point.
      const before = await rowCounts(withHost.db)
      expect(await publishing[command](picture)).toMatchObject({ code: 'A0400', message: expect.stringContaining(picture) })
      expect(await rowCounts(withHost.db)).toEqual(before)
    },
  )

  // The third address differs from the second in letter case alone, because host names ignore
  // case.
  it.each(['/media/community/banner-coast.png', 'https://img.xiuling.example/banner.png', 'https://IMG.xiuling.example/banner.png'])(
    'takes %s, a path of this service or a host the setting names',
    async (picture) => {
      // One picture goes through images and avatar here and through the banner below, so each
      // accepted form is tried on all three flags.
      const doc = (await runWithHost('doc-publish', { type: '0', title: '可用图片', content: '<p>x</p>', images: picture, avatar: picture })).data
      expect(doc).toMatchObject({ id: expect.any(Number) })
      expect((await runWithHost('banner-publish', { image: picture, type: '0', id: String(doc.id) })).code).toBe('00000')
    },
  )

  it('refuses an outside host while the setting names none', async () => {
    // Uses the outer app, which was built without any picture hosts, and a host that the other app
    // accepts.
    expect(await run('doc-publish', { type: '0', title: '外部图片', content: '<p>x</p>', images: 'https://img.xiuling.example/a.png' })).toMatchObject({ code: 'A0400' })
  })
})

describe('the demo community', () => {
  let demo: App
  beforeAll(async () => {
    demo = await buildTestApp({ seed: 'demo' })
  })
  afterAll(() => demo.close())

  it('gives a fresh install pictures, a clip and an item waiting for review, whose media the service serves', async () => {
    const blogs = (await demo.inject({ url: `${api}/travelblogs/list`, query: { type: '1', current: '1', size: '999' } })).json().data.records
    const feed = (await demo.inject({ url: `${api}/recommended/list`, query: { current: '1', size: '999' } })).json().data.records
    expect(blogs.length).toBeGreaterThan(5)
    expect(feed.filter((r: { type: number }) => r.type === 2).length).toBeGreaterThan(0)
    const clip = blogs.find((b: { mediaUrl: string }) => b.mediaUrl.endsWith('.mp4'))
    expect(clip).toBeDefined()

    // The first feed item may have no picture; the first blog's media is used then, and it has to
    // be a PNG. Both addresses are fetched from the demo app itself.
    for (const [url, type] of [[clip.mediaUrl, 'video/mp4'], [feed[0].resources[0] ?? blogs[0].mediaUrl, 'image/png']]) {
      const file = await demo.inject({ url })
      expect(file.statusCode).toBe(200)
      expect(file.headers['content-type']).toBe(type)
    }
    const demoOps = await buildTestOpsApp(demo)
    const pending = (await demoOps.inject({ method: 'POST', url: '/commands/review-pending', headers: { authorization: `Bearer ${testAdminToken}` }, payload: {} })).json().data
    // Closed before the assertion so that a failing expectation does not leave it open.
    await demoOps.close()
    // Sorting removes the dependence on queue order. The exact match demands one waiting item of
    // each kind and nothing else.
    expect(pending.map((p: { kind: string }) => p.kind).sort()).toEqual(['activity', 'comment', 'travel_blog'])
  })
})

/*
 * Checks the public lists of documents, travel blogs and recommended items: keyword search,
 * refusal of bad parameters, paging, row contents and the carousel banners. The search and request
 * tests share one app, filled with titles by a nested setup step. The feed and banner tests build
 * their own apps, because they depend on exactly which rows exist and in which order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { buildTestApp } from './helpers/app'
import { aBlog, aDocument, anActivity } from './helpers/community'
import { signedInUser } from './helpers/users'

const api = '/api/v1/app'
let app: App
let author: { userId: number; token: string }

beforeAll(async () => {
  app = await buildTestApp()
  author = await signedInUser(app, { nick_name: '山路行者', avatar: '/media/community/official-avatar.png' })
})
afterAll(() => app.close())

/**
 * Query values are turned into text first, so tests can write plain numbers; a type of 0 is sent
 * as '0' and not dropped.
 */
const get = async (path: string, query: Record<string, string | number> = {}, token?: string) =>
  (await app.inject({ url: `${api}${path}`, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), headers: token ? { authorization: token } : {} })).json()

const titles = (reply: { data: { records: { title: string }[] } }) => reply.data.records.map((r) => r.title)

describe('keyword search', () => {
  beforeAll(async () => {
    // Several titles come in pairs, where the second would also match if the search treated a
    // character as special. As a wildcard, the % in '100%' would let in '满100元省油', and the _ in
    // 'a_b' would let in 'axb 路书'.
    for (const title of ['满100%省油', '满100元省油', 'a_b 路书', 'axb 路书', `骑士"老王"的车`, "骑士'小李'的车", '反斜杠\\路线', '反斜杠路线']) {
      await aDocument(app, title)
      await aBlog(app, author.userId, title)
    }
  })

  // The backslash keyword is three characters long, with one real backslash in the middle; if that
  // were swallowed as an escape, the title without it would match instead. The last case shows
  // that letter case is ignored.
  it.each([
    ['%', '100%', ['满100%省油']],
    ['_', 'a_b', ['a_b 路书']],
    ['a double quote', '"老王"', [`骑士"老王"的车`]],
    ['a single quote', "'小李'", ["骑士'小李'的车"]],
    ['a backslash', '杠\\路', ['反斜杠\\路线']],
    ['upper case', 'A_B', ['a_b 路书']],
  ])('matches %s literally on every list', async (_case, keywords, expected) => {
    expect(titles(await get('/api/doc/list', { type: 0, keywords, current: 1, size: 50 }))).toEqual(expected)
    expect(titles(await get('/travelblogs/list', { type: 1, keywords, current: 1, size: 50 }))).toEqual(expected)
    // Each title exists both as a document and as a blog, but it is expected once here because
    // this feed carries documents and activities, not blogs.
    expect(titles(await get('/recommended/list', { keywords, current: 1, size: 50 }))).toEqual(expected)
  })

  it('searches the text as well as the title, and an empty keyword filters nothing', async () => {
    // The keyword searched for next runs across the closing b tag, so it is found only if the
    // search works on the text without its markup.
    await aDocument(app, '春季保养', '<p>记得检查<b>链条</b>松紧</p>')
    expect(titles(await get('/api/doc/list', { type: 0, keywords: '链条松紧', current: 1, size: 50 }))).toEqual(['春季保养'])
    const all = await get('/api/doc/list', { type: 0, keywords: '', current: 1, size: 50 })
    // The eight titles from the setup plus the document made above. Adding another document of
    // this type to the setup changes this number.
    expect(all.data.total).toBe(9)
  })

  it('finds nothing for a keyword nobody wrote, as an empty page', async () => {
    // An empty result is still a success and repeats the page number and size that were asked for.
    expect((await get('/recommended/list', { keywords: '没有这个词', current: 1, size: 10 })).data).toEqual({ records: [], total: 0, current: 1, size: 10 })
  })
})

describe('list requests', () => {
  // The accepted types differ by path: 1 works for travel blogs but is refused for documents, and
  // 0 the other way round.
  it.each([
    ['/travelblogs/list', 0],
    ['/travelblogs/list', 9],
    ['/travelblogs/list', -1],
    ['/api/doc/list', 1],
    ['/api/doc/list', 7],
  ])('%s refuses the unknown type %s', async (path, type) => {
    expect(await get(path, { type, current: 1, size: 10 })).toMatchObject({ code: 'A0400', message: '不支持的列表类型' })
  })

  // 1000 is one over the largest page, served in the next test; pages count from 1, and a keyword
  // of 51 characters is too long. An unknown parameter is refused rather than ignored.
  it.each([
    [{ current: 1, size: 1000 }, '参数 size 有误'],
    [{ current: 0, size: 10 }, '参数 current 有误'],
    [{ current: 1, size: 10, keywords: 'x'.repeat(51) }, '参数 keywords 有误'],
    [{ current: 1, size: 10, sort: 'hot' }, '不支持的参数 sort'],
  ])('refuses %o', async (query, message) => {
    expect(await get('/recommended/list', query)).toMatchObject({ code: 'A0400', message })
  })

  it('serves a page of 999', async () => {
    const reply = await get('/travelblogs/list', { type: 1, current: 1, size: 999 })
    expect(reply).toMatchObject({ code: '00000', data: { current: 1, size: 999 } })
    // Holds as long as there are no more than 999 blogs, since one page then contains them all.
    expect(reply.data.records.length).toBe(reply.data.total)
  })

  it('is served to guests, and a stale token is still refused', async () => {
    expect((await get('/recommended/list', { current: 1, size: 1 })).code).toBe('00000')
    // A token that is sent must be valid even where none is needed; the request does not fall back
    // to guest access.
    expect((await get('/recommended/list', { current: 1, size: 1 }, 'no-such-token')).code).toBe('A0300')
  })
})

describe('the recommended feed', () => {
  // A separate app, because the documents from the search tests would change the totals and pages
  // checked here.
  let feedApp: App
  let rider: { userId: number; token: string }
  beforeAll(async () => {
    feedApp = await buildTestApp()
    rider = await signedInUser(feedApp, { nick_name: '岫翎骑士', avatar: '/a.png' })
    // The creation order sets the expected feed order. The pending activity sits between approved
    // items, so it would show up as a shifted page or a total of 5 if it leaked in.
    await aDocument(feedApp, '指南一', '<p>第一篇</p>', 0)
    await anActivity(feedApp, rider.userId, '活动一')
    await aDocument(feedApp, '动态一', '<p>第二篇</p>', 1)
    await anActivity(feedApp, rider.userId, '待审活动', 'pending')
    await anActivity(feedApp, rider.userId, '活动二')
  })
  afterAll(() => feedApp.close())

  const page = async (current: number, size: number) =>
    (await feedApp.inject({ url: `${api}/recommended/list`, query: { current: String(current), size: String(size) } })).json().data

  it('mixes approved documents and activities, newest first, in pages that neither overlap nor skip', async () => {
    // Four approved items in pages of two fill pages 1 and 2. Page 3 lies past the end and comes
    // back empty, with the total still 4.
    const pages = [await page(1, 2), await page(2, 2), await page(3, 2)]
    expect(pages.map((p) => p.records.map((r: { title: string }) => r.title))).toEqual([['活动二', '动态一'], ['活动一', '指南一'], []])
    expect(pages.map((p) => p.total)).toEqual([4, 4, 4])
  })

  it('gives each row its type, author, texts and counters', async () => {
    // Relies on the order proved above: the newest item is an activity and the next one a
    // document.
    const [activity, post] = (await page(1, 2)).records
    expect(activity).toMatchObject({ type: 2, title: '活动二', avatar: '/a.png', nickname: '岫翎骑士', address: '赛道', startTime: '2027-01-16 09:00:00', endTime: '', resources: [], viewCount: 0, likeCount: 0, likeStatus: false })
    // The content arrives without its p tags. A document has no rider behind it, so it carries a
    // fixed nickname and an empty avatar.
    expect(post).toMatchObject({ type: 1, content: '第二篇', nickname: '岫翎官方', avatar: '' })
    expect(post.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('GET /recommended/banners/list', () => {
  it('answers the carousel with the id of the item each banner opens', async () => {
    // The banners come from the demo seed, so this test needs an app of its own.
    const bannerApp = await buildTestApp({ seed: 'demo' })
    const { data } = (await bannerApp.inject({ url: `${api}/recommended/banners/list` })).json()
    expect(data.records).toHaveLength(3)
    for (const banner of data.records) {
      // Types 0 and 1 are both documents, so a banner of type 0 may open a row of type 1 with the
      // same id. For an activity, type 2 must match exactly.
      const item = (await bannerApp.inject({ url: `${api}/recommended/list`, query: { current: '1', size: '999' } })).json().data.records.find(
        (r: { id: number; type: number }) => r.id === banner.bannerId && (r.type === banner.type || (r.type < 2 && banner.type < 2)),
      )
      // The second argument prints the banner when the check fails, since the loop alone would not
      // tell which one had no item.
      expect(item, `banner ${JSON.stringify(banner)}`).toBeDefined()
    }
    await bannerApp.close()
  })
})

/*
 * Checks the view and like counters of documents, activities and travel blogs by posting to the
 * counter routes and reading the numbers back from the reply or from the public lists. One app and
 * two users, an author and a reader, serve the whole file. Each test makes the item it counts on,
 * so the expected numbers start from zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { buildTestApp } from './helpers/app'
import { aBlog, aDocument, anActivity } from './helpers/community'
import { signedInUser } from './helpers/users'

const api = '/api/v1/app'
let app: App
let author: { userId: number; token: string }
let reader: { userId: number; token: string }

beforeAll(async () => {
  app = await buildTestApp()
  author = await signedInUser(app)
  reader = await signedInUser(app)
})
afterAll(() => app.close())

const post = async (path: string, payload: object, token?: string) =>
  (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: token ? { authorization: token } : {} })).json()

/**
 * Finds one blog in a page of 999 and gives undefined if it is not listed. The token decides whose
 * likeStatus the row carries; without one the row is what a guest sees.
 */
const blogRow = async (blogId: number, token?: string) =>
  (await app.inject({ url: `${api}/travelblogs/list`, query: { type: '1', current: '1', size: '999' }, headers: token ? { authorization: token } : {} }))
    .json()
    .data.records.find((r: { blogId: number }) => r.blogId === blogId)

describe('POST /api/add-views', () => {
  it('counts every view, a guest\'s too, for documents and activities alike', async () => {
    const docId = await aDocument(app, '看过的指南')
    const activityId = await anActivity(app, author.userId, '看过的活动')
    expect(await post('/api/add-views', { id: docId, type: 0 })).toMatchObject({ code: '00000', data: null })
    // The document is addressed as type 1 here and as type 0 above, and its id is sent as text.
    // Both views must land on the same row, which gives 1 + 1 = 2.
    await post('/api/add-views', { id: String(docId), type: 1 }, reader.token)
    await post('/api/add-views', { id: activityId, type: 2 }, reader.token)
    const feed = (await app.inject({ url: `${api}/recommended/list`, query: { current: '1', size: '999' } })).json().data.records
    // Id and type are matched together, so a document and an activity that happen to share an id
    // cannot be mixed up.
    expect(feed.find((r: { id: number; type: number }) => r.id === docId && r.type === 0).viewCount).toBe(2)
    expect(feed.find((r: { id: number; type: number }) => r.id === activityId && r.type === 2).viewCount).toBe(1)
  })

  // The blog stays pending: its author's view is accepted, while a signed-in reader and a guest
  // are both refused.
  it('lets an author count views of a blog still in review, and nobody else', async () => {
    const pending = await aBlog(app, author.userId, '待审游记', 'pending')
    expect((await post('/api/add-views', { id: pending, type: 3 }, author.token)).code).toBe('00000')
    expect(await post('/api/add-views', { id: pending, type: 3 }, reader.token)).toMatchObject({ code: 'A0400', message: '内容不存在或已删除' })
    expect((await post('/api/add-views', { id: pending, type: 3 })).code).toBe('A0400')
  })

  // Type 4 is refused here although likes accept it for comments. An id may be numeric text, but
  // type must be a real number, so '0' fails where 0 passes. No token is sent, so the refusals do
  // not depend on signing in.
  it.each([
    [{ id: 999999, type: 0 }, '内容不存在或已删除'],
    [{ id: 1, type: 4 }, '不支持的内容类型'],
    [{ id: 1, type: 7 }, '不支持的内容类型'],
    [{ id: 'abc', type: 0 }, '参数 id 有误'],
    [{ id: 1, type: '0' }, '参数 type 有误'],
    [{ id: 1 }, '缺少参数 type'],
  ])('refuses %o', async (body, message) => {
    expect(await post('/api/add-views', body)).toMatchObject({ code: 'A0400', message })
  })
})

describe('POST /api/add-likes', () => {
  it('needs a signed-in user', async () => {
    const blogId = await aBlog(app, author.userId, '要登录才能赞')
    // A valid blog and a full body leave the absent token as the only reason to refuse.
    expect((await post('/api/add-likes', { id: blogId, type: 3, likeStatus: true })).code).toBe('A0301')
  })

  // With likeStatus sent, the request sets a state instead of flipping it. The count runs 1 for
  // the reader, still 1 when asked again, 2 with the author's like, and 1 once the reader takes
  // theirs back.
  it('keeps a like of a travel blog, shows it in the list for that user only, and takes it back', async () => {
    const blogId = await aBlog(app, author.userId, '被点赞的游记')
    expect(await post('/api/add-likes', { id: blogId, type: 3, likeStatus: true }, reader.token)).toMatchObject({ code: '00000', data: { likeStatus: true, likeCount: 1 } })
    // asking twice for the same state changes nothing
    expect((await post('/api/add-likes', { id: blogId, type: 3, likeStatus: true }, reader.token)).data).toEqual({ likeStatus: true, likeCount: 1 })
    expect((await post('/api/add-likes', { id: blogId, type: 3, likeStatus: true }, author.token)).data).toEqual({ likeStatus: true, likeCount: 2 })

    expect(await blogRow(blogId, reader.token)).toMatchObject({ likeStatus: true, likeCount: 2 })
    // A guest sees the full count but a likeStatus of false, since the flag belongs to the caller
    // and the count to the blog.
    expect(await blogRow(blogId)).toMatchObject({ likeStatus: false, likeCount: 2 })

    expect((await post('/api/add-likes', { id: blogId, type: 3, likeStatus: false }, reader.token)).data).toEqual({ likeStatus: false, likeCount: 1 })
    expect(await blogRow(blogId, reader.token)).toMatchObject({ likeStatus: false, likeCount: 1 })
  })

  // Without likeStatus the same request gives true and 1, then false and 0, so a client that
  // repeats it undoes its own like.
  it('turns the like over when no state is sent', async () => {
    const docId = await aDocument(app, '翻转点赞')
    expect((await post('/api/add-likes', { id: docId, type: 0 }, reader.token)).data).toEqual({ likeStatus: true, likeCount: 1 })
    expect((await post('/api/add-likes', { id: docId, type: 0 }, reader.token)).data).toEqual({ likeStatus: false, likeCount: 0 })
  })

  // The second case relies on no comment having the blog's id; the tests here post none. The 'as
  // const' keeps each state a literal type instead of widening it to string.
  it.each([
    ['a blog in review', 'pending' as const, { type: 3 }, '内容不存在或已删除'],
    ['a blog\'s id as a comment', 'approved' as const, { type: 4 }, '评论不存在或已删除'],
    ['a text state', 'approved' as const, { type: 3, likeStatus: 'true' }, '参数 likeStatus 有误'],
  ])('refuses %s', async (_case, state, fields, message) => {
    // The blog is made afresh for each case in the state given, and the reader, who is not its
    // author, sends the like.
    const blogId = await aBlog(app, author.userId, `拒绝的点赞 ${_case}`, state)
    expect(await post('/api/add-likes', { id: blogId, ...fields }, reader.token)).toMatchObject({ code: 'A0400', message })
  })
})

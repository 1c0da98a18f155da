/*
 * Drives the travel blog endpoints with in-process requests against one app that is built once and
 * shared by the tests. Two accounts and their uploads are prepared before the first test: the
 * author writes, while the reader likes, follows and gets refused. Blogs come either from the real
 * add endpoint or straight from a helper when a test needs a given review state. Because rows pile
 * up in the same database, tests look for their own blog or compare a count with an earlier one.
 * Where a whole list is compared, a newly signed-in rider is used instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { buildTestApp } from './helpers/app'
import { aBlog, aDocument } from './helpers/community'
import { rowCounts } from './helpers/row-counts'
import { uploadedPicture, uploadedVideo } from './helpers/uploaded'
import { signedInUser } from './helpers/users'

const api = '/api/v1/app'
let app: App
let author: { userId: number; token: string }
let reader: { userId: number; token: string }
/**
 * Ten uploads, all the author's: one more than a blog may carry, so the full array is itself the
 * refused case and slices of it serve the others.
 */
let pictures: string[]
let video: string
let secondVideo: string
/**
 * Uploaded by the other account, so it is a real address that the author still may not use.
 */
let readersPicture: string

beforeAll(async () => {
  app = await buildTestApp()
  author = await signedInUser(app, { nick_name: '游记作者' })
  reader = await signedInUser(app, { nick_name: '读者' })
  pictures = []
  // one after the other: a rider may upload only a few at once
  for (let i = 0; i < 10; i++) pictures.push(await uploadedPicture(app, author.token))
  video = await uploadedVideo(app, author.token)
  secondVideo = await uploadedVideo(app, author.token)
  readersPicture = await uploadedPicture(app, reader.token)
})
afterAll(() => app.close())

/**
 * Refusals are told apart by the code and message in the JSON body, so the HTTP status is dropped
 * here. The token goes into the header as it is, without a scheme word before it.
 */
const post = async (path: string, payload: object, token: string) => (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: { authorization: token } })).json()
const get = async (path: string, query: Record<string, string>, token?: string) => (await app.inject({ url: `${api}${path}`, query, headers: token ? { authorization: token } : {} })).json()
/**
 * Leaving the token out asks as a guest. Type 3 is the same number the like and favourite calls
 * below send for a blog.
 */
const detail = (blogId: number, token?: string) => get('/travelblogs/detail', { blogId: String(blogId), type: '3' }, token)
/**
 * Sets the state directly in the table, so a test can make a blog visible without passing through
 * any review step.
 */
const approve = (id: number) => app.db.updateTable('travel_blogs').set({ review_state: 'approved' }).where('id', '=', id).execute()
/**
 * Fetches a single page of 50, ample for the rows made here. Blog and guide lists share this
 * helper, which is why both id fields are optional.
 */
const listed = async (path: string, type: number, token: string) => (await get(path, { type: String(type), current: '1', size: '50' }, token)).data.records as { blogId?: number; id?: number; title: string }[]

/**
 * The line break and the tag in the text are there on purpose: escaping, stripping or joining
 * lines would make the comparison with the detail fail.
 */
const form = (mediaUrl: string[]) => ({ title: '海边一日', content: '第一行\n<b>x</b>', mediaUrl })

describe('writing a travel blog', () => {
  it('stores the text as written and the pictures in order, for review; the detail shows them to the author', async () => {
    const reply = await post('/travelblogs/add', form(pictures.slice(0, 3)), author.token)
    expect(reply.code).toBe('00000')
    const { blogId } = reply.data
    // A blog waiting for review gives other riders the same message as a deleted one, while its
    // author can already open it.
    expect((await detail(blogId, reader.token)).message).toBe('内容不存在或已删除')
    expect((await detail(blogId, author.token)).data).toMatchObject({ blogId, userId: author.userId, nickName: '游记作者', mediaUrl: pictures.slice(0, 3), title: '海边一日', content: '第一行\n<b>x</b>', type: 3, followStatus: 2 })
  })

  it('takes a single video', async () => {
    expect((await post('/travelblogs/add', form([video]), author.token)).code).toBe('00000')
  })

  // The media are given as functions because vitest builds this table while collecting tests,
  // before beforeAll has filled the variables. Plain values would be captured as undefined.
  it.each([
    ['another rider\'s upload', () => [readersPicture], '文件地址无效，请重新上传'],
    ['a local path', () => ['file:///storage/emulated/0/DCIM/a.jpg'], '文件地址无效，请重新上传'],
    ['ten pictures', () => pictures, '最多可上传9张图片'],
    ['two videos', () => [video, secondVideo], '最多可上传1个视频，且不能与图片一起发布'],
    ['a picture with a video', () => [pictures[0], video], '最多可上传1个视频，且不能与图片一起发布'],
    ['no media', () => [], '请上传图片/视频'],
  ])('refuses %s and stores nothing', async (_case, media, message) => {
    // Taken after the shared uploads exist, so a difference afterwards could only come from the
    // refused request.
    const before = await rowCounts(app.db)
    expect(await post('/travelblogs/add', form(media()), author.token)).toEqual({ code: 'A0400', message, data: null })
    expect(await rowCounts(app.db)).toEqual(before)
  })

  // The lengths sit one past the limits: 31 against 30 for the title, 5001 against 5000 for the
  // text. The blank title is two spaces, so a check for an empty string alone would let it
  // through.
  it.each([
    ['a blank title', { title: '  ' }, '请填写标题'],
    ['a title of 31 characters', { title: '游'.repeat(31) }, '标题不能超过30个字'],
    ['no text', { content: '' }, '请填写内容'],
    ['a text of 5001 characters', { content: '字'.repeat(5001) }, '内容不能超过5000个字'],
  ])('refuses %s', async (_case, change, message) => {
    // The change is spread last and replaces one field of an otherwise valid form, so the message
    // can only be about that field.
    expect(await post('/travelblogs/add', { ...form([pictures[0]]), ...change }, author.token)).toEqual({ code: 'A0400', message, data: null })
  })
})

describe('changing and deleting a travel blog', () => {
  it('edits back to review, keeping media it already showed; nobody else may', async () => {
    // These two addresses are placed in the blog by the helper and were not uploaded by the author
    // in this file. The edit may keep them only because the blog already shows them.
    const blogId = await aBlog(app, author.userId, '旧游记', 'approved', ['/media/community/blog-coast.png', '/media/community/blog-ride.mp4'])
    const edit = { blogId, title: '新游记', content: '改过', mediaUrl: ['/media/community/blog-coast.png', pictures[4]] }
    expect((await post('/travelblogs/edit', edit, reader.token)).message).toBe('游记不存在或无权修改')
    // Kept media still count towards the mixing rule: the picture and video the blog already holds
    // together are refused when sent again as a pair.
    expect((await post('/travelblogs/edit', { ...edit, mediaUrl: ['/media/community/blog-coast.png', '/media/community/blog-ride.mp4'] }, author.token)).message).toBe('最多可上传1个视频，且不能与图片一起发布')
    expect((await post('/travelblogs/edit', edit, author.token)).code).toBe('00000')
    // The blog began as approved, so pending proves that the edit withdrew the approval. The owner
    // is read too, to show it did not move.
    const row = await app.db.selectFrom('travel_blogs').select(['title', 'review_state', 'user_id']).where('id', '=', blogId).executeTakeFirstOrThrow()
    expect(row).toEqual({ title: '新游记', review_state: 'pending', user_id: author.userId })
    expect((await detail(blogId, author.token)).data.mediaUrl).toEqual(edit.mediaUrl)
  })

  it('refuses a delete by anyone but the author, and takes a deleted blog out of every list, count and detail', async () => {
    // The reader likes and favourites the blog first; otherwise its absence from those lists after
    // the delete would prove nothing.
    const blogId = await aBlog(app, author.userId, '要删的游记')
    await post('/api/add-likes', { id: blogId, type: 3, likeStatus: true }, reader.token)
    await post('/api/add-favorites', { id: blogId, type: 3 }, reader.token)
    expect(await post('/travelblogs/delete', { blogId }, reader.token)).toEqual({ code: 'A0400', message: '游记不存在或无权修改', data: null })
    // Read after the refused delete and before the real one. The author has other blogs from
    // earlier tests, so only the drop by one is meaningful.
    const statsBefore = (await get('/users/activity-stats', {}, author.token)).data

    expect((await post('/travelblogs/delete', { blogId }, author.token)).code).toBe('00000')
    expect(await detail(blogId, author.token)).toEqual({ code: 'A0400', message: '内容不存在或已删除', data: null })
    // Types 4 and 3 are the reader's likes and favourites, which held this blog through the two
    // calls above. Type 2 is asked with the author's token.
    for (const [type, token] of [[1, reader.token], [2, author.token], [3, reader.token], [4, reader.token]] as const) {
      expect((await listed('/travelblogs/list', type, token)).map((row) => row.blogId)).not.toContain(blogId)
    }
    expect((await get('/users/activity-stats', {}, author.token)).data.travelBlogCount).toBe(statsBefore.travelBlogCount - 1)
    const messages = (await get('/messages/travelblogs/list', { current: '1', size: '50' }, author.token)).data.records as { sourceShort?: string }[]
    expect(messages.filter((message) => message.sourceShort === '要删的游记')).toEqual([])
    // Zero is exact here because this blog is the only thing the reader has liked or favourited so
    // far. A like by the reader in an earlier test would break it.
    expect((await get('/travelblogs/user/info', { userId: String(reader.userId) }, reader.token)).data).toMatchObject({ likeCount: 0, favorateCount: 0 })
    // The row itself must survive: deleting hides the blog and does not remove it from the table.
    expect(await app.db.selectFrom('travel_blogs').select('id').where('id', '=', blogId).executeTakeFirst()).toEqual({ id: blogId })
  })
})

describe('the detail', () => {
  it('answers a guest for an approved blog with follow state 2, and a reader with theirs', async () => {
    const blogId = await aBlog(app, author.userId, '公开游记')
    // State 2 is what a guest gets; the reader's own state becomes 0 once the follow below is
    // made.
    expect((await detail(blogId)).data).toMatchObject({ followStatus: 2, likeStatus: false, commentCount: 0 })
    await post('/travelblogs/follow', { userId: author.userId }, reader.token)
    expect((await detail(blogId, reader.token)).data.followStatus).toBe(0)
  })
})

describe('the lists of what a rider liked or keeps', () => {
  it('give blogs and guides still visible, the newest like or favourite first', async () => {
    // A new account, because the lists below are compared whole and must hold nothing from other
    // tests.
    const rider = await signedInUser(app)
    const [older, newer, hidden] = [await aBlog(app, author.userId, '先点赞的'), await aBlog(app, author.userId, '后点赞的'), await aBlog(app, author.userId, '待审的', 'pending')]
    const [guide, otherGuide] = [await aDocument(app, '收藏的指南'), await aDocument(app, '点赞的指南')]
    // Liked in the reverse of their creation: newer first, then older. The like list must
    // therefore start with older, whereas sorting by the blog's own age would put newer on top.
    for (const id of [newer, older]) await post('/api/add-likes', { id, type: 3, likeStatus: true }, rider.token)
    // Written straight to the table because the blog is still pending. It is the latest like of
    // all, yet must not appear until the blog is approved.
    await app.db.insertInto('likes').values({ content_kind: 'travel_blog', content_id: hidden, user_id: rider.userId, created_at: Date.now() }).execute()
    await post('/api/add-favorites', { id: newer, type: 3 }, rider.token)
    // Type 0 marks a guide. One guide is liked and the other favourited, so a list that mixed up
    // the two relations would show the wrong title.
    await post('/api/add-likes', { id: otherGuide, type: 0, likeStatus: true }, rider.token)
    await post('/api/add-favorites', { id: guide, type: 0 }, rider.token)

    expect((await listed('/travelblogs/list', 4, rider.token)).map((row) => row.title)).toEqual(['先点赞的', '后点赞的'])
    expect((await listed('/travelblogs/list', 3, rider.token)).map((row) => row.title)).toEqual(['后点赞的'])
    expect((await listed('/api/doc/list', 4, rider.token)).map((row) => row.title)).toEqual(['点赞的指南'])
    expect((await listed('/api/doc/list', 3, rider.token)).map((row) => row.title)).toEqual(['收藏的指南'])
    // Approval alone brings the blog into the list: the like was kept all along and is only
    // filtered by visibility.
    await approve(hidden)
    expect((await listed('/travelblogs/list', 4, rider.token)).map((row) => row.title)).toContain('待审的')
  })
})

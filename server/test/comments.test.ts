/*
 * Sends requests to two in-process apps, the public API and an operator app built on top of it,
 * and checks how comments, replies, likes, favourites and reports behave. A new comment starts out
 * pending and reaches other users only after an approval sent through the operator app, so most
 * tests post, approve and then read back. Both apps and the two signed-in users are shared by the
 * whole file. Each test therefore makes its own documents and looks only at rows tied to them or
 * to its user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { App } from '../src/core/fastify'
import { buildTestApp, buildTestOpsApp, testAdminToken } from './helpers/app'
import { aBlog, aDocument, anActivity } from './helpers/community'
import { rowCounts } from './helpers/row-counts'
import { signedInUser } from './helpers/users'

const api = '/api/v1/app'
let app: App
let ops: App
let writer: { userId: number; token: string }
let reader: { userId: number; token: string }

// The order matters: the operator app is built from the public one, and both users are signed in
// on the public app before a test needs their tokens.
beforeAll(async () => {
  app = await buildTestApp()
  ops = await buildTestOpsApp(app)
  writer = await signedInUser(app, { nick_name: '评论者' })
  reader = await signedInUser(app, { nick_name: '读者' })
})
// Closed in reverse order of building, since the operator app was made from the public one.
afterAll(async () => {
  await ops.close()
  await app.close()
})

/**
 * The token goes out bare, without a "Bearer" prefix, and leaving it out sends no header at all,
 * which makes the caller a guest. Only the parsed body comes back, so tests judge a result by its
 * code field and not by the HTTP status.
 */
const post = async (path: string, payload: object, token?: string) =>
  (await app.inject({ method: 'POST', url: `${api}${path}`, payload, headers: token ? { authorization: token } : {} })).json()
const get = async (path: string, query: Record<string, string>, token?: string) =>
  (await app.inject({ url: `${api}${path}`, query, headers: token ? { authorization: token } : {} })).json()
/**
 * Operator commands do take the "Bearer" prefix, unlike the public API helpers above.
 */
const run = async (command: string, flags: Record<string, unknown> = {}) =>
  (await ops.inject({ method: 'POST', url: `/commands/${command}`, headers: { authorization: `Bearer ${testAdminToken}` }, payload: flags })).json()

const commentTexts = async (type: number, id: number, token?: string) =>
  (await get('/api/comments/list', { id: String(id), type: String(type), current: '1', size: '50' }, token)).data.records.map((r: { comments: string }) => r.comments)
/**
 * Posts as the writer unless another token is given. The commentId key is left out entirely for a
 * top comment, so the server sees no such field rather than an undefined one.
 */
const comment = async (type: number, id: number, text: string, token = writer.token, commentId?: number) =>
  post('/api/comment', { id, type, comment: text, ...(commentId ? { commentId } : {}) }, token)
/**
 * The reply is not checked here, so an approval that failed shows up only in the caller's later
 * assertions.
 */
const approve = (id: number) => run('review-approve', { kind: 'comment', id: String(id) })

describe('comments', () => {
  it('wait for review: only their writer sees them until an operator approves them', async () => {
    const docId = await aDocument(app, '评论审核的指南')
    // The spaces around the text are expected to be trimmed before it is stored, as the list read
    // next shows.
    const sent = await comment(0, docId, '  弯道要减速  ')
    expect(sent).toMatchObject({ code: '00000', data: { commentId: expect.any(Number) } })
    expect(await commentTexts(0, docId, writer.token)).toEqual(['弯道要减速'])
    expect(await commentTexts(0, docId, reader.token)).toEqual([])
    expect(await commentTexts(0, docId)).toEqual([])
    // The pending list is shared with the other tests of this file, so the check asks whether it
    // contains this comment instead of comparing the whole list.
    expect((await run('review-pending', { kind: 'comment' })).data).toContainEqual(expect.objectContaining({ id: sent.data.commentId, title: '弯道要减速', authorId: writer.userId }))

    await approve(sent.data.commentId)
    // Read without a token, so the row proves that approval opened the comment to guests. Only one
    // comment was made on this document, hence the total of 1.
    const rows = (await get('/api/comments/list', { id: String(docId), type: '0', current: '1', size: '10' })).data
    expect(rows).toMatchObject({ total: 1, records: [{ commentId: sent.data.commentId, nickname: '评论者', nickName: '评论者', comments: '弯道要减速', likeCount: 0, likeStatus: false, replyCount: 0 }] })
  })

  it('on any commentable type, a store included, and never on an item the caller may not see', async () => {
    const activityId = await anActivity(app, writer.userId, '评论的活动')
    const blogId = await aBlog(app, writer.userId, '评论的游记')
    const hiddenBlog = await aBlog(app, writer.userId, '待审的游记', 'pending')
    // The database may hold no store; the spread then adds nothing and the loop covers just the
    // activity and the blog.
    const store = await app.db.selectFrom('stores').select('id').executeTakeFirst()
    for (const [type, id] of [[2, activityId], [3, blogId], ...(store ? [[5, store.id]] : [])]) {
      expect((await comment(type, id, '到此一游')).code).toBe('00000')
    }
    // The reader gets the same message for a pending blog as for a deleted one, so the reply does
    // not reveal that it exists. Its author may comment on it in the next request.
    expect(await comment(3, hiddenBlog, '看不到的游记', reader.token)).toMatchObject({ code: 'A0400', message: '内容不存在或已删除' })
    expect(await comment(3, hiddenBlog, '作者自己的评论')).toMatchObject({ code: '00000' })
    // Type 4 stands for a comment when liking, but it cannot be commented on; an answer to a
    // comment goes through commentId instead.
    expect(await comment(4, 1, '给评论的评论')).toMatchObject({ code: 'A0400' })
  })

  // 501 is one over the limit, and three spaces leave nothing once trimmed.
  it.each([
    ['501 characters', 'a'.repeat(501), '评论不能超过500个字'],
    ['only spaces', '   ', '请输入评论内容'],
  ])('refuses %s and stores nothing', async (_, text, message) => {
    const docId = await aDocument(app, `长度${text.length}`)
    // Counted after the document is made, because its own rows would otherwise make the two counts
    // differ.
    const before = await rowCounts(app.db)
    expect(await comment(0, docId, text)).toMatchObject({ code: 'A0400', message })
    expect(await rowCounts(app.db)).toEqual(before)
  })

  it('takes 500 characters, counted as characters not bytes', async () => {
    const docId = await aDocument(app, '五百字')
    // This character takes three bytes in UTF-8, so the text is 1500 bytes long and a limit
    // counted in bytes would refuse it.
    expect((await comment(0, docId, '山'.repeat(500))).code).toBe('00000')
  })
})

describe('replies', () => {
  it('sit under the top comment of the thread they answer, also when they answer a reply', async () => {
    const docId = await aDocument(app, '回复的指南')
    const top = (await comment(0, docId, '顶层评论')).data.commentId
    await approve(top)
    const first = (await comment(0, docId, '第一条回复', reader.token, top)).data.commentId
    await approve(first)
    // This reply names the first reply, not the top comment, yet must be listed under the top one.
    // It is left unapproved so that the two users see different counts: 2 for its writer, 1 for
    // the reader.
    const second = (await comment(0, docId, '回复的回复', writer.token, first)).data.commentId

    const list = (await get('/api/comments/list', { id: String(docId), type: '0', current: '1', size: '10' }, writer.token)).data.records
    expect(list.map((r: { comments: string; replyCount: number }) => [r.comments, r.replyCount])).toEqual([['顶层评论', 2]])
    const replies = await get('/api/comment-replies/list', { id: String(top), type: '0', current: '1', size: '10' }, writer.token)
    // Replies come oldest first, so the order of the ids is part of the check.
    expect(replies.data.records.map((r: { commentId: number }) => r.commentId)).toEqual([first, second])
    // the reader does not see the writer's pending reply, nor count it
    expect((await get('/api/comments/list', { id: String(docId), type: '0', current: '1', size: '10' }, reader.token)).data.records[0].replyCount).toBe(1)
  })

  it.each([
    ['a comment of another item', 'other'],
    ['a comment nobody but its writer sees yet', 'pending'],
  ])('refuse a reply to %s and store nothing', async (_, which) => {
    const docId = await aDocument(app, `回复${which}`)
    const otherId = await aDocument(app, `别处${which}`)
    // Both comments are made in either case and before the rows are counted, so only the refused
    // reply could change the counts. The one on the other document is approved, which leaves its
    // place as the sole reason to refuse.
    const onOther = (await comment(0, otherId, '别处的评论')).data.commentId
    await approve(onOther)
    const pending = (await comment(0, docId, '待审的评论')).data.commentId
    const before = await rowCounts(app.db)
    const reply = await comment(0, docId, '回复', reader.token, which === 'other' ? onOther : pending)
    expect(reply).toMatchObject({ code: 'A0400', message: which === 'other' ? '回复的评论不在该内容下' : '评论不存在或已删除' })
    expect(await rowCounts(app.db)).toEqual(before)
  })
})

describe('likes and favourites', () => {
  it('turn a comment\'s like over with type 4, and the item\'s favourite with each request', async () => {
    const docId = await aDocument(app, '点赞收藏')
    const top = (await comment(0, docId, '值得一赞')).data.commentId
    await approve(top)
    // No likeStatus is sent, so each request flips the state: the count goes to 1 here and back to
    // 0 on the second call. The list is read in between to show that the like was kept.
    expect(await post('/api/add-likes', { id: top, type: 4 }, reader.token)).toMatchObject({ code: '00000', data: { likeStatus: true, likeCount: 1 } })
    const row = (await get('/api/comments/list', { id: String(docId), type: '0', current: '1', size: '10' }, reader.token)).data.records[0]
    expect(row).toMatchObject({ likeStatus: true, likeCount: 1 })
    expect(await post('/api/add-likes', { id: top, type: 4 }, reader.token)).toMatchObject({ data: { likeStatus: false, likeCount: 0 } })

    expect(await post('/api/add-favorites', { id: docId, type: 0 }, reader.token)).toMatchObject({ code: '00000', data: { favoriteStatus: true, favoriteCount: 1 } })
    expect(await post('/api/add-favorites', { id: docId, type: 0 }, reader.token)).toMatchObject({ data: { favoriteStatus: false, favoriteCount: 0 } })
  })

  it('refuse a comment the caller may not see', async () => {
    const docId = await aDocument(app, '待审点赞')
    const pending = (await comment(0, docId, '待审')).data.commentId
    expect(await post('/api/add-likes', { id: pending, type: 4 }, reader.token)).toMatchObject({ code: 'A0400', message: '评论不存在或已删除' })
  })
})

describe('reports', () => {
  it('are stored once per reporter and thing, with the reason given', async () => {
    const docId = await aDocument(app, '举报')
    const top = (await comment(0, docId, '广告评论')).data.commentId
    await approve(top)
    const blogId = await aBlog(app, writer.userId, '举报的游记')
    // Report types have their own numbering: 1 is a comment and 0 a travel blog, while blogs are
    // type 3 for comments and likes.
    expect(await post('/complaint/report', { id: top, type: 1, reason: '其他' }, reader.token)).toMatchObject({ code: '00000', data: null })
    // The repeat is answered with success but adds no row, and the first reason stays in place.
    expect(await post('/complaint/report', { id: top, type: 1, reason: '不实信息' }, reader.token)).toMatchObject({ code: '00000' })
    expect((await post('/complaint/report', { id: String(blogId), type: 0, reason: '涉嫌侵权' }, reader.token)).code).toBe('00000')
    // The exact comparison below works only while no other test stores a report by this reader;
    // the refused ones leave none. The newer blog report comes first.
    const reports = (await run('report-list')).data.filter((r: { reporterId: number }) => r.reporterId === reader.userId)
    expect(reports).toEqual([
      expect.objectContaining({ targetKind: 'content', targetId: blogId, reason: '涉嫌侵权' }),
      expect.objectContaining({ targetKind: 'comment', targetId: top, reason: '其他' }),
    ])
  })

  it.each<[string, { type: number; reason: string; pending?: boolean; id?: number }, string]>([
    ['an unknown reason', { type: 1, reason: '看着不爽' }, '请选择举报原因'],
    ['a comment the caller may not see', { type: 1, reason: '其他', pending: true }, '评论不存在或已删除'],
    ['a travel blog that is not there', { type: 0, reason: '其他', id: 999999 }, '内容不存在或已删除'],
  ])('refuse %s and store nothing', async (_, form, message) => {
    const docId = await aDocument(app, `举报${message}`)
    // A case with its own id skips making a comment. Otherwise the comment is approved unless the
    // case asks for a pending one, so the unknown reason is the only thing wrong in the first
    // case.
    const id = form.id ?? (await comment(0, docId, '被举报')).data.commentId
    if (!form.pending && !form.id) await approve(id)
    const before = await rowCounts(app.db)
    expect(await post('/complaint/report', { id, type: form.type, reason: form.reason }, reader.token)).toMatchObject({ code: 'A0400', message })
    expect(await rowCounts(app.db)).toEqual(before)
  })
})

describe('commentCount of the feeds', () => {
  it('counts approved comments and replies only', async () => {
    const docId = await aDocument(app, '计数的指南')
    const top = (await comment(0, docId, '一')).data.commentId
    await approve(top)
    await approve((await comment(0, docId, '二', reader.token, top)).data.commentId)
    // Left pending on purpose. The feed is read with its writer's token, and even so it must not
    // be counted, although the comment list would show it to that user. The approved comment and
    // its approved reply make 2.
    await comment(0, docId, '待审的三')
    const rejected = (await comment(0, docId, '驳回的四')).data.commentId
    await run('review-reject', { kind: 'comment', id: String(rejected) })
    // A page of 999 keeps this document on the first page next to those of the other tests.
    const feed = (await get('/api/doc/list', { type: '0', current: '1', size: '999' }, writer.token)).data.records
    expect(feed.find((r: { id: number }) => r.id === docId).commentCount).toBe(2)
  })
})

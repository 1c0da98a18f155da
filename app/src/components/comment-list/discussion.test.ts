/*
 * Checks how the comment list, the reply list and the comment bar behave when the service answers,
 * refuses, or there is no item to act on. The API module and the dialogs are mocked, so a test
 * queues the answers in call order, mounts a component, acts on it and flushes promises before
 * looking. The proof lies in the requests sent, the rows drawn and the events emitted. The mocks
 * are shared by the whole file and reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Comment, CommentReply } from '@xiuling/contract'
import { getApiCommentRepliesList, getApiCommentsList, postApiAddFavorites, postApiAddLikes, postApiComment } from '@/request/api'
import { showToast } from '@/platform/dialogs'
import ReplyList from '@/components/reply-list/reply-list.vue'
import WriteComment from '@/components/writeComment/writeComment.vue'
import CommentList from './comment-list.vue'

// Vitest hoists this above the imports, so the mounted components receive these fakes as well.
vi.mock('@/request/api', () => ({
  getApiCommentsList: vi.fn(),
  getApiCommentRepliesList: vi.fn(),
  postApiComment: vi.fn(),
  postApiAddLikes: vi.fn(),
  postApiAddFavorites: vi.fn(),
  postComplaintReport: vi.fn(),
}))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const reply = (commentId: number): CommentReply => ({ commentId, avatar: '', nickname: `骑手${commentId}`, nickName: '', comments: `回复${commentId}`, commentTime: '', likeStatus: false, likeCount: 0 })
const comment = (commentId: number, replyCount = 0): Comment => ({ ...reply(commentId), comments: `评论${commentId}`, replyCount })
const page = <T>(records: T[], total: number, current: number) => ({ records, total, current, size: 10 })
/**
 * A function rather than a ready promise, so the rejection arises only when the component calls
 * and can handle it.
 */
const refused = () => Promise.reject(new Error('A0400'))

// Drops queued answers as well as recorded calls; an unused once-answer would otherwise reach the
// next test.
beforeEach(() => vi.resetAllMocks())
// The comment bar is mounted into the document body and not unmounted, so its elements are cleared
// here.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('comment-list', () => {
  it('asks again for the page that failed, and only then for the next', async () => {
    // A total of 11 at size 10 means two pages, although each answer holds a single row: more is
    // due after page 1, nothing after page 2.
    vi.mocked(getApiCommentsList).mockImplementationOnce(refused).mockResolvedValueOnce(page([comment(1)], 11, 1)).mockResolvedValueOnce(page([comment(2)], 11, 2))
    const list = mount(CommentList, { props: { id: 7, type: 0 } })
    await flushPromises()
    const more = () => list.find('.comment-list__more')
    await more().trigger('click')
    await flushPromises()
    await more().trigger('click')
    await flushPromises()
    // The first 1 is the refused request made on mounting, the second 1 the retry by tap, and 2
    // the next tap.
    expect(vi.mocked(getApiCommentsList).mock.calls.map(([query]) => query?.current)).toEqual([1, 1, 2])
    expect(list.findAll('.comment-row__text').map((row) => row.text())).toEqual(['评论1', '评论2'])
    expect(more().exists()).toBe(false)
  })
})

describe('reply-list', () => {
  it('keeps the expander after a failed page of replies and asks for that page again', async () => {
    vi.mocked(getApiCommentRepliesList).mockImplementationOnce(refused).mockResolvedValueOnce(page([reply(3), reply(4)], 2, 1))
    const list = mount(ReplyList, { props: { id: 1, type: 0, replyCount: 2 } })
    const expander = () => list.find('.reply-list__expander')
    // Replies are fetched on the first tap, not on mounting.
    expect(getApiCommentRepliesList).not.toHaveBeenCalled()
    await expander().trigger('click')
    await flushPromises()
    expect(expander().text()).toBe('— 展开 2 条回复数')
    await expander().trigger('click')
    await flushPromises()
    expect(vi.mocked(getApiCommentRepliesList).mock.calls.map(([query]) => query?.current)).toEqual([1, 1])
    expect(list.findAll('.comment-row__text').map((row) => row.text())).toEqual(['回复3', '回复4'])
    expect(expander().exists()).toBe(false)
  })
})

describe('writeComment', () => {
  const bar = (props: Record<string, unknown> = {}) => mount(WriteComment, { props: { id: 7, type: 0, ...props }, attachTo: document.body })
  const typeAndSend = async (wrapper: ReturnType<typeof bar>, text: string) => {
    await wrapper.find('input').setValue(text)
    await wrapper.find('form').trigger('submit')
    await flushPromises()
  }

  it('sends the answered comment\'s id in reply mode, and ends reply mode on blur', async () => {
    vi.mocked(postApiComment).mockResolvedValue({ commentId: 9 })
    const wrapper = bar()
    await wrapper.setProps({ commentId: '5', nickname: '山路行者' })
    await flushPromises()
    expect(wrapper.find('input').attributes('placeholder')).toBe('回复@山路行者')
    await typeAndSend(wrapper, '同感')
    expect(postApiComment).toHaveBeenCalledWith({ id: 7, type: 0, comment: '同感', commentId: '5' })
    expect(showToast).toHaveBeenCalledWith({ title: '评论成功，请等待审核', icon: 'none' })

    await wrapper.find('input').trigger('blur')
    expect(wrapper.emitted('clearInput')).toEqual([['']])
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入评论内容')
    // The test plays the owner here: the prop still holds 5 after the blur, though the placeholder
    // has already changed back.
    await wrapper.setProps({ commentId: '' })
    await typeAndSend(wrapper, '再说一句')
    expect(postApiComment).toHaveBeenLastCalledWith({ id: 7, type: 0, comment: '再说一句' })
  })

  it('sends nothing without the item, as after a failed detail', async () => {
    const wrapper = bar({ id: '' })
    await typeAndSend(wrapper, '评论')
    await wrapper.find('[aria-label="点赞"]').trigger('click')
    await wrapper.find('[aria-label="收藏"]').trigger('click')
    await flushPromises()
    expect(postApiComment).not.toHaveBeenCalled()
    expect(postApiAddLikes).not.toHaveBeenCalled()
    expect(postApiAddFavorites).not.toHaveBeenCalled()
  })

  it('keeps the typed text and the counters when the service refuses', async () => {
    vi.mocked(postApiComment).mockImplementation(refused)
    vi.mocked(postApiAddLikes).mockImplementation(refused)
    const wrapper = bar()
    await typeAndSend(wrapper, '留着')
    await wrapper.find('[aria-label="点赞"]').trigger('click')
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('留着')
    // Without this event the owner has no cue to move its like counter.
    expect(wrapper.emitted('changeLike')).toBeUndefined()
  })
})

/*
 * Runs likeTravelRow against a mocked request through its three outcomes: kept, refused and still
 * waiting. The function remembers blogs in flight at module level, so each test lets its request
 * settle before it ends; otherwise the next like of that blog would be ignored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TravelBlogItem } from '@xiuling/contract'
import { postApiAddLikes } from '@/request/api'
import { likeTravelRow } from './travel-like'

vi.mock('@/request/api', () => ({ postApiAddLikes: vi.fn() }))
const send = vi.mocked(postApiAddLikes)

/**
 * Built anew for each test, because the function changes the rows in place.
 */
const rows = (): TravelBlogItem[] => [
  { blogId: 4, type: 3, mediaUrl: '', title: '海边', avatar: '', nickName: '', likeStatus: false, likeCount: 2 },
  { blogId: 9, type: 3, mediaUrl: '', title: '山路', avatar: '', nickName: '', likeStatus: true, likeCount: 5 },
]

beforeEach(() => {
  send.mockReset()
})

describe('likeTravelRow', () => {
  it('sends the blog, type 3 and the new state, then shows what the service kept', async () => {
    const list = rows()
    send.mockResolvedValue({ likeStatus: true, likeCount: 3 })
    await likeTravelRow(list, { index: 0, likeStatus: true })
    expect(send).toHaveBeenCalledWith({ id: 4, type: 3, likeStatus: true })
    expect(list[0]).toMatchObject({ likeStatus: true, likeCount: 3 })
    expect(list[1]).toMatchObject({ likeStatus: true, likeCount: 5 })
  })

  it('leaves the card as it was when the service refuses', async () => {
    const list = rows()
    // The rejection is swallowed inside, so the await below does not throw.
    send.mockRejectedValue(new Error('A0400'))
    await likeTravelRow(list, { index: 1, likeStatus: false })
    expect(list[1]).toMatchObject({ likeStatus: true, likeCount: 5 })
  })

  it('ignores a second tap on the same card until the first is answered', async () => {
    const list = rows()
    let answer: (v: { likeStatus: boolean; likeCount: number }) => void = () => {}
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    // Not awaited: it runs up to the request synchronously, so blog 4 is already marked when the
    // second call starts.
    const first = likeTravelRow(list, { index: 0, likeStatus: true })
    // Returns without sending; had it sent, it would wait for the same unanswered promise and
    // hang.
    await likeTravelRow(list, { index: 0, likeStatus: true })
    answer({ likeStatus: true, likeCount: 3 })
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(list[0].likeCount).toBe(3)
  })
})

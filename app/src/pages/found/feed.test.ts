/*
 * Checks that loadFeed picks one list request by menu index and passes keyword and paging on. The
 * request module is replaced by mocks, so the tests see just the arguments sent and the rows
 * returned. Menu 0 also rewrites its rows, which the last test covers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContentItem } from '@xiuling/contract'
import { getApiDocList, getRecommendedList, getTravelblogsList } from '@/request/api'
import { loadFeed, type MenuIndex } from './feed'

vi.mock('@/request/api', () => ({ getRecommendedList: vi.fn(), getTravelblogsList: vi.fn(), getApiDocList: vi.fn() }))
/**
 * Even an empty page needs its records list, because menu 0 maps over it.
 */
const empty = { records: [], total: 0, current: 1, size: 10 }

// Sets the default answers again for each test, replacing a row that an earlier one supplied.
beforeEach(() => {
  vi.mocked(getRecommendedList).mockResolvedValue(empty)
  vi.mocked(getTravelblogsList).mockResolvedValue(empty)
  vi.mocked(getApiDocList).mockResolvedValue(empty)
})

describe('loadFeed', () => {
  it.each([
    [0, getRecommendedList, { keywords: '山路', current: 2, size: 10 }],
    [1, getTravelblogsList, { type: 1, keywords: '山路', current: 2, size: 10 }],
    [2, getApiDocList, { type: 0, keywords: '山路', current: 2, size: 10 }],
  ])('menu %s asks its own list, with the keyword', async (menu, endpoint, sent) => {
    await loadFeed(menu as MenuIndex, '山路', 2, 10)
    expect(endpoint).toHaveBeenCalledWith(sent)
  })

  it('shows the author of a recommended row in the club header', async () => {
    // Club and author values differ on purpose, so the result shows that the author's overwrite
    // the club's.
    const row = { id: 3, type: 2, avatar: '/a.png', nickname: '岫翎骑士', clubLogo: '/club.png', clubName: '车友会' } as ContentItem
    vi.mocked(getRecommendedList).mockResolvedValue({ ...empty, records: [row], total: 1 })
    const { records } = await loadFeed(0, '', 1, 10)
    expect(records[0]).toMatchObject({ clubLogo: '/a.png', clubName: '岫翎骑士', avatar: '/a.png' })
  })
})

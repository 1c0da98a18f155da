/*
 * Proves that each list page and tab is wired to the right endpoint, type number and card. The
 * endpoints are mocked to resolve an empty page, so only the outgoing request matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApiDocList, getEventsList, getTravelblogsList } from '@/request/api'
import { myLists } from './my-lists'

vi.mock('@/request/api', () => ({ getApiDocList: vi.fn(), getEventsList: vi.fn(), getTravelblogsList: vi.fn() }))
const empty = { records: [], total: 0, current: 1, size: 10 }

beforeEach(() => {
  for (const endpoint of [getApiDocList, getEventsList, getTravelblogsList]) vi.mocked(endpoint).mockResolvedValue(empty)
})

describe('my lists', () => {
  // The number after the page name is the tab's index. Likes and favourites send the same type to
  // two endpoints.
  it.each([
    ['myTravel', 0, '', 2, 'travel', getTravelblogsList],
    ['myActive', 0, '我参加的', 2, 'activity', getEventsList],
    ['myActive', 1, '我创建的', 1, 'activity', getEventsList],
    ['myLike', 0, '指南', 4, 'doc', getApiDocList],
    ['myLike', 1, '游记', 4, 'travel', getTravelblogsList],
    ['myFavorite', 0, '指南', 3, 'doc', getApiDocList],
    ['myFavorite', 1, '游记', 3, 'travel', getTravelblogsList],
  ] as const)('%s tab %s "%s" asks type %s and draws %s cards', async (page, tab, text, type, card, endpoint) => {
    const shown = myLists[page].tabs[tab]
    expect([shown.text, shown.card]).toEqual([text, card])
    await shown.load(1, 10)
    // No two rows share both endpoint and type, so a call left over from an earlier row cannot
    // satisfy this one.
    expect(endpoint).toHaveBeenCalledWith({ type, current: 1, size: 10 })
  })
})

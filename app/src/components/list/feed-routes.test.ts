/*
 * Checks where cards and banners lead and which card a type draws, including types without a
 * route.
 */
import { describe, expect, it } from 'vitest'
import type { ContentItem, TravelBlogItem } from '@xiuling/contract'
import { bannerUrl, cardKindOf, cardTarget } from './feed-routes'

/**
 * The casts fill in only the fields the routing reads. A blogId, not type 3, is what marks an item
 * as a travel blog.
 */
const content = (type: number, id = 7) => ({ id, type }) as ContentItem
const blog = { blogId: 12, type: 3 } as TravelBlogItem

describe('cardTarget', () => {
  it.each([
    ['a guide', content(0), { id: 7, type: 0 }, '/pages/found/detail/active?type=0&id=7&isActive=1'],
    ['a post', content(1), { id: 7, type: 1 }, '/pages/found/detail/active?type=1&id=7&isActive=1'],
    ['an activity', content(2), { id: 7, type: 2 }, '/pages/found/detail/active?type=2&id=7'],
    ['a travel blog, by its blogId', blog, { id: 12, type: 3 }, '/pages/found/detail/travel?type=3&id=12'],
  ])('%s', (_case, item, view, url) => expect(cardTarget(item)).toEqual({ view, url }))
})

describe('bannerUrl', () => {
  // Type 3 has a page when it comes as a card, yet as a banner it gives null, just like the
  // unknown type 7.
  it.each([
    [0, '/pages/found/detail/active?type=0&id=5&isActive=1'],
    [1, '/pages/found/detail/active?type=1&id=5&isActive=1'],
    [2, '/pages/found/detail/active?type=2&id=5'],
    [3, null],
    [7, null],
  ])('type %s leads to %s', (type, url) => expect(bannerUrl({ bannerId: 5, type, imgUrl: '' })).toBe(url))
})

describe('cardKindOf', () => {
  it.each([
    [0, 'doc-item'],
    [1, 'doc-item'],
    [2, 'activity-item'],
    [3, null],
    [7, null],
  ])('type %s draws %s', (type, kind) => expect(cardKindOf(type)).toBe(kind))
})

/*
 * Pins the shared row rules with tables of inputs and results: a like toggles together with its
 * count, a missing count starts from zero, and the report text follows the type.
 */
import { describe, expect, it } from 'vitest'
import { expanderShown, likeFlipped, reportConfirmText } from './comment-rows'

describe('likeFlipped', () => {
  it.each([
    [{ likeStatus: true, likeCount: 1 }, { likeStatus: false, likeCount: 0 }],
    [{ likeStatus: false, likeCount: 4 }, { likeStatus: true, likeCount: 5 }],
    [{ likeStatus: false }, { likeStatus: true, likeCount: 1 }],
  ])('%o becomes %o', (row, flipped) => expect(likeFlipped(row)).toEqual(flipped))
})

describe('expanderShown', () => {
  // At 10 replies a page, one page covers 10 replies but not 11.
  it.each([
    [0, 0, false],
    [0, 10, true],
    [1, 10, false],
    [1, 11, true],
    [2, 11, false],
  ])('after %i pages of %i replies: %s', (pages, replies, shown) => expect(expanderShown(pages, replies)).toBe(shown))
})

it.each([
  [0, '其他', '将举报该内容，原因：其他'],
  [1, '不实信息', '将举报该评论，原因：不实信息'],
])('reportConfirmText(%i, %s) is %s', (type, reason, text) => expect(reportConfirmText(type, reason)).toBe(text))

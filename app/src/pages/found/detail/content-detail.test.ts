/*
 * Checks the detail page's small rules one table at a time: picture fitting, the activity label,
 * the display mode and the owner test. Unknown or missing input must fall back to a plain result
 * and not throw.
 */
import { describe, expect, it } from 'vitest'
import { displayModeOf, eventStatusLabel, fitContentImages, isActivityOwner, showsActivityRows } from './content-detail'

describe('fitContentImages', () => {
  // Tags match in any case and come out in lower case; the word image without an opening bracket
  // stays untouched.
  it.each([
    ['<p>a</p><img src="x.png">', '<p>a</p><img style="max-width:100%;height:auto" src="x.png">'],
    ['<IMG src="a"><Img src="b">', '<img style="max-width:100%;height:auto" src="a"><img style="max-width:100%;height:auto" src="b">'],
    ['<p>image</p>', '<p>image</p>'],
    ['', ''],
  ])('%s', (html, fitted) => expect(fitContentImages(html)).toBe(fitted))
})

it.each([
  [0, '活动未开始', '#FFAE4A'],
  [1, '活动进行中', '#28C445'],
  [2, '活动已结束', '#BBBBBB'],
  [5, '-', '#BBBBBB'],
  [null, '-', '#BBBBBB'],
])('eventStatusLabel(%s) is %s in %s', (status, label, color) => expect(eventStatusLabel(status)).toEqual({ label, color }))

// A missing or empty isActive becomes mode 2, the only mode that shows the rows.
it.each([
  [undefined, true],
  ['', true],
  ['1', false],
  ['0', false],
  ['2', true],
])('isActive %s shows the activity rows: %s', (isActive, shown) => expect(showsActivityRows(displayModeOf(isActive))).toBe(shown))

// Ids match as text, so 7 equals '7', but a record of another type has no owner here even when the
// ids agree.
it.each([
  [{ type: 2, userId: 7 }, 7, true],
  [{ type: 2, userId: 7 }, '7', true],
  [{ type: 2, userId: 8 }, 7, false],
  [{ type: 0, userId: 7 }, 7, false],
  [{ type: 0, userId: null }, undefined, false],
  [null, 7, false],
])('isActivityOwner(%o, %s) is %s', (record, userId, owner) => expect(isActivityOwner(record, userId)).toBe(owner))

/*
 * Checks the mileage text around its 10000 threshold and the two date texts, one fed milliseconds
 * and the other seconds.
 */
import { describe, expect, it } from 'vitest'
import { formatMileage, timestampToDate, timestampToDateTime } from './formatters'

describe('formatMileage', () => {
  // The half goes up: 11500 is 11.5 thousands, rounds to 12 and shows 1.2w, while 11499 rounds to
  // 11 and shows 1.1w.
  it.each([
    [9999, '9999'],
    [10000, '1.0w'],
    [11500, '1.2w'],
    [11499, '1.1w'],
    [10500, '1.1w'],
    [125000, '12.5w'],
    [12.5, '12.5'],
    [0, '0'],
  ])('formatMileage(%s) is %s', (n, text) => expect(formatMileage(n)).toBe(text))
})

// built from local date parts, so the cases hold in every time zone the tests run in
const localMs = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min, 30).getTime()

describe('timestampToDate', () => {
  it.each([
    [localMs(2024, 1, 5), '2024-01-05'],
    [localMs(1999, 12, 31, 23, 59), '1999-12-31'],
    [localMs(2025, 10, 10), '2025-10-10'],
  ])('%s ms is %s', (ms, text) => expect(timestampToDate(ms)).toBe(text))
})

describe('timestampToDateTime', () => {
  // The division turns localMs into seconds; its fixed 30 seconds must not show in the text.
  it.each([
    [localMs(2024, 3, 7, 8, 5) / 1000, '2024-03-07 08:05'],
    [localMs(2024, 3, 7, 0, 0) / 1000, '2024-03-07 00:00'],
    [localMs(2024, 12, 31, 23, 59) / 1000, '2024-12-31 23:59'],
  ])('%s s is %s', (seconds, text) => expect(timestampToDateTime(seconds)).toBe(text))
})

import { describe, expect, it } from 'vitest'
import { formatDateTime, shanghaiDayStart } from '../src/core/time'

describe('Shanghai time', () => {
  it.each([
    [Date.UTC(2024, 0, 1, 0, 0, 0), '2024-01-01 08:00:00'],
    [Date.UTC(2024, 1, 28, 16, 30, 5), '2024-02-29 00:30:05'],
    [Date.UTC(2024, 11, 31, 15, 59, 59), '2024-12-31 23:59:59'],
  ])('formatDateTime(%s) is %s', (ms, text) => expect(formatDateTime(ms)).toBe(text))

  it.each([
    // 07:59 UTC is still the same Shanghai day as its midnight, 16:00 UTC is already the next one
    [Date.UTC(2024, 5, 10, 7, 59), Date.UTC(2024, 5, 9, 16, 0)],
    [Date.UTC(2024, 5, 10, 16, 0), Date.UTC(2024, 5, 10, 16, 0)],
    [Date.UTC(2024, 5, 10, 15, 59, 59, 999), Date.UTC(2024, 5, 9, 16, 0)],
  ])('shanghaiDayStart(%s) is %s', (ms, start) => expect(shanghaiDayStart(ms)).toBe(start))
})

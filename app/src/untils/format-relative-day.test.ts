import { describe, expect, it } from 'vitest'
import { formatRelativeDay } from './format-relative-day'

// 2026-03-10 12:00:00 in Beijing
const now = Date.UTC(2026, 2, 10, 4, 0, 0)

describe('formatRelativeDay', () => {
  it.each([
    ['2026-03-10 11:59:00', '今天'],
    ['2026-03-09 06:00:00', '昨天'],
    ['2026-03-08 12:00:00', '前天'],
    ['2026-03-05 12:00:00', '5天前'],
    ['2026-03-03 12:00:00', '7天前'],
    ['2026-03-02 12:00:00', '2026-03-02 12:00:00'],
    ['2026-03-10 12:00:01', '2026-03-10 12:00:01'],
    ['昨天下午', '昨天下午'],
  ])('%s reads as %s', (time, shown) => expect(formatRelativeDay(time, now)).toBe(shown))

  // a phone outside China reads the service's Beijing wall-clock text the same way
  it('counts from Beijing time, not the phone zone, and takes the text by its fields', () => {
    // 20:00 in Beijing is 12:00 UTC: 25 hours before 13:00 UTC the next day, not 17
    expect(formatRelativeDay('2026-03-10 20:00:00', Date.UTC(2026, 2, 11, 13, 0, 0))).toBe('昨天')
    expect(formatRelativeDay('2026-03-10T20:00:00', Date.UTC(2026, 2, 11, 11, 59, 0))).toBe('今天')
  })
})

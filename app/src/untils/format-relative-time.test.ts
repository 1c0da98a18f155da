import { describe, expect, it } from 'vitest'
import { formatRelativeTime, parseLocalDateTime } from './format-relative-time'

// 2026-03-31 12:00:00 on the machine's own clock
const now = new Date(2026, 2, 31, 12, 0, 0).getTime()
const ago = (ms: number) => {
  const d = new Date(now - ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const s = 1000
const min = 60 * s
const h = 60 * min
const day = 24 * h

describe('formatRelativeTime', () => {
  it.each([
    [ago(59 * s), '刚刚'],
    [ago(0), '刚刚'],
    [ago(min), '1分钟前'],
    [ago(59 * min + 59 * s), '59分钟前'],
    [ago(h), '1小时前'],
    [ago(23 * h + 59 * min), '23小时前'],
    [ago(day), '1天前'],
    [ago(6 * day), '6天前'],
    [ago(7 * day), '1周前'],
    [ago(29 * day), '4周前'],
    [ago(30 * day), '1月前'],
    [ago(400 * day), '13月前'],
  ])('%s is %s', (time, text) => expect(formatRelativeTime(time, now)).toBe(text))

  it.each([
    ['a minute in the future', ago(-min), ''],
    ['nothing', undefined, '-'],
    ['null', null, '-'],
    ['an empty text', '', '-'],
    ['a text that is no date', '昨天', '昨天'],
    ['a day that does not exist', '2026-02-30 10:00:00', '2026-02-30 10:00:00'],
    ['an hour that does not exist', '2026-03-01 25:00:00', '2026-03-01 25:00:00'],
    ['an ISO text with a zone', '2026-03-30T12:00:00Z', '2026-03-30T12:00:00Z'],
  ])('%s gives %j', (_case, time, text) => expect(formatRelativeTime(time as string | undefined, now)).toBe(text))

  it('reads the date alone and the time without seconds', () => {
    expect(formatRelativeTime('2026-03-30', now)).toBe('1天前')
    expect(formatRelativeTime('2026-03-31 11:30', now)).toBe('30分钟前')
  })
})

describe('parseLocalDateTime', () => {
  it('reads the fields on the local clock, whatever Date.parse would make of the text', () => {
    expect(parseLocalDateTime('2026-01-05 08:09:10')).toBe(new Date(2026, 0, 5, 8, 9, 10).getTime())
  })
})

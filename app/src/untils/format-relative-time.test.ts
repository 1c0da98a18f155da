import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { formatRelativeTime, parseServiceDateTime } from './format-relative-time'

// 2026-03-31 12:00:00 in Beijing, as the service writes its times
const now = Date.UTC(2026, 2, 31, 4, 0, 0)
const beijingText = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
const ago = (ms: number) => beijingText(now - ms)
const s = 1000
const min = 60 * s
const h = 60 * min
const day = 24 * h

// the phone's zone must not change what the service's Beijing texts mean; offsets in minutes west of UTC
// in March 2026, checked so that the zone really applies
const zones: [string, number][] = [
  ['Asia/Shanghai', -480],
  ['UTC', 0],
  ['America/New_York', 240],
  ['Pacific/Kiritimati', -840],
]
describe.each(zones)('on a phone set to %s', (zone, offsetMinutes) => {
  // Node applies a new TZ at once, so the phone's zone changes with it
  beforeAll(() => {
    vi.stubEnv('TZ', zone)
  })
  afterAll(() => {
    vi.unstubAllEnvs()
  })

  it('runs in that zone', () => expect(new Date(now).getTimezoneOffset()).toBe(offsetMinutes))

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
    [ago(-min), ''],
    ['2026-03-30', '1天前'],
    ['2026-03-31 11:30', '30分钟前'],
  ])('%s is %j', (time, text) => expect(formatRelativeTime(time, now)).toBe(text))

  it('reads a text as Beijing time', () => {
    expect(parseServiceDateTime('2026-01-05 08:09:10')).toBe(Date.UTC(2026, 0, 5, 0, 9, 10))
  })
})

describe('formatRelativeTime of texts that name no time', () => {
  it.each([
    ['nothing', undefined, '-'],
    ['null', null, '-'],
    ['an empty text', '', '-'],
    ['a text that is no date', '昨天', '昨天'],
    ['a day that does not exist', '2026-02-30 10:00:00', '2026-02-30 10:00:00'],
    ['an hour that does not exist', '2026-03-01 25:00:00', '2026-03-01 25:00:00'],
    ['an ISO text with a zone', '2026-03-30T12:00:00Z', '2026-03-30T12:00:00Z'],
  ])('%s gives %j', (_case, time, text) => expect(formatRelativeTime(time as string | undefined, now)).toBe(text))
})

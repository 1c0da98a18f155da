/*
 * Checks the pure functions that turn booking times into minutes and instants and decide whether a
 * store can be booked then. No app is needed, and the current time is passed in, so the results do
 * not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { appointmentInstant, isOnStoreGrid, minutesOfDay, requireBookableTime } from '../src/domain/bookings/appointment-time'

describe('the booking grid', () => {
  // Minutes count from midnight: 9 × 60 + 30 = 570. Seconds are ignored here.
  it.each([
    ['09:30', 570],
    ['09:30:59', 570],
    ['9:05', 545],
    ['', null],
    ['0930', null],
    ['24:00', null],
    ['09:60', null],
    ['abc:de', null],
  ])('minutesOfDay(%j) is %s', (text, minutes) => expect(minutesOfDay(text)).toBe(minutes))

  // Slots count from the opening time: with 09:15 (555), 585 is 30 minutes later and fits, 570 is
  // only 15 later and does not. Closing time itself, 1080, is still bookable.
  it.each([
    [540, '09:00', '18:00', true],
    [1080, '09:00', '18:00', true],
    [550, '09:00', '18:00', false],
    [1110, '09:00', '18:00', false],
    [570, '09:15', '10:00', false],
    [585, '09:15', '10:00', true],
    // hours a store never set make no slots, like a closing time before the opening
    [540, '', '18:00', false],
    [600, '18:00', '09:00', false],
  ])('%s minutes on %s–%s: %s', (minutes, openTime, closeTime, on) => expect(isOnStoreGrid(minutes, { openTime, closeTime })).toBe(on))

  // Shanghai is eight hours ahead, so 10:00 becomes 02:00 UTC; month 11 is December.
  it.each([
    ['2026-12-31 10:00:00', Date.UTC(2026, 11, 31, 2, 0)],
    ['2026-13-01 10:00:00', null],
    ['2026-02-30 10:00:00', null],
    ['2026-12-31 24:00:00', null],
    ['2026-12-31 10:00:30', null],
    ['2026-12-31T10:00:00', null],
  ])('appointmentInstant(%j) is %s', (text, ms) => expect(appointmentInstant(text)).toBe(ms))

  // 2026-12-31 20:00 in Shanghai
  const now = Date.UTC(2026, 11, 31, 12, 0)
  const hours = { openTime: '09:00', closeTime: '21:00' }
  // The seven days include today, so 6 January is the last one. A slot starting exactly now counts
  // as past.
  it.each([
    ['2026-12-31 20:30:00', null],
    ['2027-01-06 21:00:00', null],
    ['2026-12-31 19:30:00', '预约时间已过，请重新选择'],
    ['2026-12-31 20:00:00', '预约时间已过，请重新选择'],
    ['2027-01-07 09:00:00', '只能预约今天起7天内的时段'],
    ['2027-01-01 08:30:00', '该时段不在门店可预约时间内'],
  ])('at 20:00 on the last day of 2026, %s is refused with %s', (text, message) => {
    const check = () => requireBookableTime(text, hours, now)
    if (message) expect(check).toThrow(message)
    else expect(check).not.toThrow()
  })
})

/*
 * Checks the slot picker's content from the bottom up: reading a time as minutes, stepping through
 * the opening hours, and building seven dated days from them. The current date is passed in, so
 * the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { appointmentTimeOf, buildAppointmentDays, slotsBetween, timeToMinutes } from './appointment-days'

describe('timeToMinutes', () => {
  // 9 × 60 + 30 is 570, and seconds are ignored. Without a colon there is no minutes part, so '9'
  // and '09-30' give null.
  it.each([
    ['09:30', 570],
    ['09:30:45', 570],
    ['00:00', 0],
    ['', null],
    [undefined, null],
    [null, null],
    ['9', null],
    ['ab:cd', null],
    ['09-30', null],
  ])('%j gives %s', (time, minutes) => expect(timeToMinutes(time)).toBe(minutes))
})

describe('the slots of a day', () => {
  // 540 to 1080 minutes in steps of 30 give 19 slots, closing time included. From 09:15 the steps
  // are 555 and 585; 615 is past 600, so 09:45 is the last.
  it.each([
    ['09:00', '18:00', 19, '09:00', '18:00'],
    ['09:15', '10:00', 2, '09:15', '09:45'],
    ['10:00', '10:00', 1, '10:00', '10:00'],
  ])('%s to %s: %s slots from %s to %s', (open, close, count, first, last) => {
    const slots = slotsBetween(open, close)
    expect(slots).toHaveLength(count)
    expect([slots[0].value, slots.at(-1)!.value]).toEqual([first, last])
    expect(slots[0].timestr).toBe(`${first}:00`)
  })

  it.each([
    ['a closing time before the opening', '18:00', '09:00'],
    ['no opening time', '', '18:00'],
    ['a malformed closing time', '09:00', '18点'],
  ])('%s gives seven days without slots', (_case, open, close) => {
    // Months count from 0 in Date, so 11 is December.
    const days = buildAppointmentDays(open, close, new Date(2026, 11, 30, 20))
    expect(days).toHaveLength(7)
    expect(days.every((d) => d.timelist.length === 0)).toBe(true)
  })
})

describe('buildAppointmentDays', () => {
  // 20:00 on the phone: today still lists the morning
  const days = buildAppointmentDays('09:00', '18:00', new Date(2026, 11, 30, 20))

  it('labels the near days and dates the rest, across the year', () => {
    // Day 30 plus 3 is December 33, which Date turns into January 2 of the next year.
    expect(days.map((d) => d.timezh)).toEqual(['今天', '明天', '后天', '2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05'])
    expect(days.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(days[0]).toMatchObject({ value: '2026-12-30' })
    expect(days[0].timelist[0].value).toBe('09:00')
  })

  it('gives the fourth day’s first slot as its date and 09:00:00', () => {
    expect(appointmentTimeOf(days[3], days[3].timelist[0])).toBe('2027-01-02 09:00:00')
  })
})

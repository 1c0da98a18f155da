/*
 * Checks the account page's pure helpers with tables of inputs and expected results: the texts
 * shown for stored values, the ids sent for picker positions, the form copy, the upload answer,
 * the permission check and the birthday columns. Nothing is mocked and no state is shared between
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { birthdayColumns, drivingAgeText, formOf, occupationIdOfIndex, occupationText, pickNeedsPermission, sexText, uploadedAddress } from './profile-choices'

describe('what the profile rows show and send', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    [3, '保密'],
    [0, '保密'],
  ])('sex %s shows %s', (sexId, text) => expect(sexText(sexId)).toBe(text))

  // Ids are looked up rather than used as positions: 99 is the sixth entry, while 0 and 7 are not
  // in the list and fall back to the last name.
  it.each([
    [1, '学生'],
    [5, '司机'],
    [99, '其他'],
    [0, '其他'],
    [7, '其他'],
  ])('occupation %s shows %s', (id, text) => expect(occupationText(id)).toBe(text))

  it.each([
    [0, 1],
    [4, 5],
    [5, 99],
  ])('occupation picker index %s sends %s', (index, id) => expect(occupationIdOfIndex(index)).toBe(id))

  it.each([
    [0, ''],
    [undefined, ''],
    [1, '1年'],
    [50, '50年'],
  ])('driving age %s shows %j', (years, text) => expect(drivingAgeText(years)).toBe(text))
})

describe('formOf', () => {
  it('waits for a user record, then copies the profile fields', () => {
    expect(formOf({})).toBeNull()
    // Fields the record lacks become an empty string or 0, so the form never holds undefined.
    expect(formOf({ userId: '7', nickName: '骑手', drivingAge: 3 })).toEqual({ avatar: '', nickName: '骑手', sexId: 0, birth: '', signature: '', drivingAge: 3, occupationId: 0 })
  })
})

describe('uploadedAddress', () => {
  it.each([[{ records: [] }], [{ records: [''] }], [null], [{} as never]])('treats %j as a failed upload', (result) => {
    expect(() => uploadedAddress(result)).toThrow()
  })

  it('takes the first address', () => expect(uploadedAddress({ records: ['/uploads/a.png'] })).toBe('/uploads/a.png'))
})

describe('pickNeedsPermission', () => {
  // Matching ignores case and looks for a word anywhere in the text, so "LIMITED" counts while a
  // plain cancel does not.
  it.each([
    ['chooseImage:fail auth deny', true],
    ['chooseImage:fail Permission Denied', true],
    ['chooseImage:fail LIMITED', true],
    ['chooseImage:fail cancel', false],
    ['chooseImage:fail not an image', false],
  ])('%s: %s', (text, needs) => expect(pickNeedsPermission(text)).toBe(needs))
})

describe('birthdayColumns', () => {
  // Months count from 0 here, so this is 30 December 2026, one day short of the month's end.
  const latest = new Date(2026, 11, 30)
  // February has 29 days in 2000 and 28 in 2001. December 2026 would have 31, but the latest day
  // cuts it to 30; November keeps its own 30.
  it.each([
    [2000, 2, { months: 12, days: 29 }],
    [2001, 2, { months: 12, days: 28 }],
    [1999, 4, { months: 12, days: 30 }],
    [2026, 12, { months: 12, days: 30 }],
    [2026, 11, { months: 12, days: 30 }],
  ])('%i-%i offers %o', (year, month, counts) => {
    const columns = birthdayColumns(year, month, latest)
    expect({ months: columns.months.length, days: columns.days.length }).toEqual(counts)
    expect(columns.years[0]).toBe(1970)
    expect(columns.years.at(-1)).toBe(2026)
  })

  it('stops the months and days at the latest day', () => {
    const columns = birthdayColumns(2026, 3, new Date(2026, 2, 5))
    expect([columns.months.at(-1), columns.days.at(-1)]).toEqual([3, 5])
  })
})

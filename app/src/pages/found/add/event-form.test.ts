/*
 * Covers the activity form from field rules to the body of a publish. Values are checked field by
 * field, the typed count and the area code are turned into what is sent, and eventBody joins the
 * loaded record with the count and the cover grid. The cover comes from the grid alone, so
 * emptying the grid also removes a loaded cover.
 */
import { describe, expect, it } from 'vitest'
import type { ContentDetail } from '@xiuling/contract'
import { prefilledEntry, type UploadGridFile } from '@/components/upload-grid/upload-entries'
import { coverEntriesOf, eventBody, eventFormFailures, eventFormRules, participantCountOf, recordOfDetail, regionFieldsOf, ruleFailure } from './event-form'

describe('the activity form', () => {
  // The second digit must be 3, 4, 5, 7, 8 or 9 and eleven digits are needed in all. An empty
  // number gets the required message, because that rule is tried first and the pattern skips empty
  // text.
  it.each([
    ['13912345678', null],
    ['19912345678', null],
    ['12912345678', '请输入正确的手机号'],
    ['16912345678', '请输入正确的手机号'],
    ['1391234567', '请输入正确的手机号'],
    ['139123456789', '请输入正确的手机号'],
    ['12345678901', '请输入正确的手机号'],
    ['', '请填写联系方式'],
  ])('phone %s gives %s', (phone, failure) => {
    expect(ruleFailure(eventFormRules.contactPhone, phone)).toBe(failure)
  })

  it('names every missing required field with its own message, and takes the optional ones empty', () => {
    // The comparison is exact, so contactPerson and endTime being absent shows that they have no
    // rule. Fields missing from the record are read as empty text.
    expect(eventFormFailures({ contactPerson: '', endTime: '' })).toEqual({
      eventTitle: '请输入活动名称',
      clubId: '请选择俱乐部',
      contactPhone: '请填写联系方式',
      area: '请填写所在地区',
      address: '请填写详细地址',
      startTime: '请填写活动开始时间',
    })
    expect(eventFormFailures({ eventTitle: '山路', clubId: 3, contactPhone: '13912345678', area: '330106', address: '湖边', startTime: '2027-03-06 09:00' })).toEqual({})
  })

  // Undefined means the field was never touched and gives null, while a cleared one gives 0. Text
  // that is no number also ends as null.
  it.each([
    [undefined, null],
    ['', 0],
    ['  ', 0],
    ['12', 12],
    ['十二', null],
  ])('参与人数 typed %j is sent as %j', (typed, count) => {
    expect(participantCountOf(typed)).toBe(count)
  })

  // 330106 yields 33 plus 0000 and 3301 plus 00; a code ending in 00 is no district, so only area
  // is set.
  it.each([
    ['330106', { area: '330106', province: '330000', city: '330100', district: '330106' }],
    ['330100', { area: '330100' }],
    ['', { area: '' }],
  ])('area %j sets %j', (code, fields) => {
    expect(regionFieldsOf(code)).toEqual(fields)
  })
})

describe('the body of a publish', () => {
  const uploaded: UploadGridFile = { url: '/uploads/cover.png', status: 'done', percent: 100, name: '0', type: 'image' }
  // likeCount has no field in the form and stands for the loaded values that must travel back
  // unchanged.
  const detail = { id: 9, title: '旧名字', district: '330106', coverImageUrl: '/uploads/old.png', participantCount: 20, likeCount: 3 } as ContentDetail

  it.each<[string, UploadGridFile[], string | undefined]>([
    ['an uploaded cover', [uploaded], '/uploads/cover.png'],
    ['no cover field when the grid was emptied', [], undefined],
    ['no cover field when the cover failed', [{ ...uploaded, url: 'blob:1', status: 'failed' }], undefined],
    ['the loaded cover kept', [prefilledEntry('/uploads/old.png')], '/uploads/old.png'],
  ])('edit mode sends the loaded record back with %s', (_case, grid, cover) => {
    const body = eventBody(recordOfDetail(detail), '20', grid) as Record<string, unknown>
    expect(body).toMatchObject({ id: 9, eventTitle: '旧名字', area: '330106', likeCount: 3, participantCount: 20 })
    expect(body.coverImageUrl).toBe(cover)
    // An undefined value would satisfy the line above even if the key were present, so the key is
    // tested separately.
    expect('coverImageUrl' in body).toBe(cover !== undefined)
  })
})

describe('the cover grid of a loaded activity', () => {
  it.each([
    ['holds its cover', '/uploads/old.png', [prefilledEntry('/uploads/old.png')]],
    ['stays empty without one, so no entry without an address is sent', '', []],
  ])('%s', (_case, coverImageUrl, entries) => {
    expect(coverEntriesOf({ coverImageUrl })).toEqual(entries)
  })
})

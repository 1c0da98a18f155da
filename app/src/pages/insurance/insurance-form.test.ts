/*
 * Checks the insurance form's pure rules with tables of input and result: the first missing field,
 * the body of a submission, the reading of a price and the replacement of year options. Most rows
 * start from one complete form and change a few fields, so the changed fields alone decide the
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import { missingFieldMessage, priceOf, replaceYearOptions, submissionBody, yearOptionsOf, type InsuranceFormState } from './insurance-form'

const complete: InsuranceFormState = { ownerType: '1', ownerName: '岫翎骑士', phone: '13800000001', effectDate: '2027-01-02', ageLimit: 2 }

describe('the checks before sending', () => {
  // The first row lacks type and name and must name the type, which comes earlier in the order.
  // The last row passes because vin, carType and salesId are not required.
  it.each([
    [{ ...complete, ownerType: undefined, ownerName: '' }, '请选择车主类型'],
    [{ ...complete, ownerName: '' }, '请输入车主名称'],
    [{ ...complete, phone: '' }, '请输入联系电话'],
    [{ ...complete, effectDate: undefined }, '请输入生效日期'],
    [{ ...complete, ageLimit: undefined }, '请选择保障年限'],
    [{ ...complete, vin: '', carType: undefined, salesId: undefined }, null],
  ])('%j gives %s', (form, message) => expect(missingFieldMessage(form)).toBe(message))
})

describe('what a submission sends', () => {
  it('leaves untouched pickers out, keeps empty texts, and adds the store', () => {
    expect(submissionBody({ ...complete, vin: '', carType: undefined }, '1001')).toEqual({ ...complete, vin: '', storeId: '1001' })
  })

  it('sends the loaded order as edited with its id when editing', () => {
    const loaded = { ...complete, orderId: 7, orderNo: 'TB1', actualPrice: 0, storeId: '1001' }
    // The store argument replaces the loaded '1001', and the id is sent as the text '7' in place
    // of the number 7. The price of 0 stays, since only undefined is dropped.
    expect(submissionBody(loaded, '2001', '7')).toEqual({ ...loaded, storeId: '2001', orderId: '7' })
  })

  // Number('') is 0, so empty text needs its own check to stay empty; '2万' gives NaN and stays
  // text.
  it.each([
    ['20000', 20000],
    [' 25000.5 ', 25000.5],
    ['2万', '2万'],
    ['', ''],
  ])('reads the price "%s" as %j', (text, price) => expect(priceOf(text)).toEqual(price))
})

describe('the year options', () => {
  const chosen = (ageLimit: number | undefined, selected: number) => ({ options: yearOptionsOf([1, 2, 3]), selected, ageLimit })

  // Year 2 sits at position 1 in both lists, so its position is carried over as it is. Year 3 is
  // not in [1, 2], so position and years are cleared together.
  it.each([
    ['keeps years the new options hold', chosen(2, 1), [1, 2], { selected: 1, ageLimit: 2 }],
    ['clears years the new options lack', chosen(3, 2), [1, 2], { selected: -1, ageLimit: undefined }],
    ['keeps no choice as none', chosen(undefined, -1), [1, 2], { selected: -1, ageLimit: undefined }],
    ['clears everything on a failed call', chosen(2, 1), undefined, { selected: -1, ageLimit: undefined, options: [] }],
  ])('%s', (_case, before, ageLimit, after) => expect(replaceYearOptions(before, ageLimit)).toMatchObject(after))

  it('names each option in years', () => expect(yearOptionsOf([1, 3])).toEqual([{ value: 1, displayName: '1年' }, { value: 3, displayName: '3年' }]))
})

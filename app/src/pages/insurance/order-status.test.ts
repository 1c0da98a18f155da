/*
 * Checks, row by row, the look chosen for each order state and the texts built from prices,
 * periods and creation times, above all what stands in for missing values.
 */
import { describe, expect, it } from 'vitest'
import { createdText, periodText, priceText, rowPeriodText, statusLook } from './order-status'

describe('what each state shows', () => {
  // State 9 has no entry and undefined is no state; both fall back to the same unknown look.
  it.each([
    [0, '待审核', '等待审核中', '/static/icon2.png', 'edit'],
    [1, '待支付', '审核已通过', '/static/icon1.png', null],
    [2, '已完成', '已支付', '/static/icon3.png', 'policy'],
    [3, '已取消', '已取消', '/static/icon4.png', null],
    [4, '未通过', '未通过', '', null],
    [9, '未知状态', '等待审核中', '', null],
    [undefined, '未知状态', '等待审核中', '', null],
  ])('state %s: tag %s, title %s', (status, tag, title, icon, action) => expect(statusLook(status)).toMatchObject({ tag, title, icon, action }))
})

describe('the order texts', () => {
  it.each([
    [450, '¥450'],
    [0, '¥-'],
    [undefined, '¥-'],
    ['', '¥-'],
  ])('price %j reads %s', (amount, text) => expect(priceText(amount)).toBe(text))

  // Without an end date the detail text shrinks to one dash, while the list row keeps the start.
  it.each([
    ['2027-01-02', '2029-01-01', '2027-01-02 至 2029-01-01', '2027-01-02 至 2029-01-01'],
    ['2027-01-02', '', '-', '2027-01-02 至 -'],
  ])('period %s to %s', (start, end, detail, row) => {
    expect(periodText(start, end)).toBe(detail)
    expect(rowPeriodText(start, end)).toBe(row)
  })

  // The first 16 characters end after the minutes, which cuts off ':20'.
  it.each([
    ['2026-12-30 22:18:20', '2026-12-30 22:18'],
    ['', '-'],
  ])('created %s shows %s', (time, text) => expect(createdText(time)).toBe(text))
})

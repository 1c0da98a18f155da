/*
 * Checks the fence rules on plain drafts: which toast stops a save, which body is sent otherwise,
 * and how the chosen days are written.
 */
import { describe, expect, it } from 'vitest'
import { dayText, fenceRequest, spanText, type FenceDraft } from './fence-form'

/**
 * A draft that passes both checks; each case overrides just the fields it is about, as the spread
 * comes last.
 */
const draft = (fields: Partial<FenceDraft> = {}): FenceDraft => ({
  centre: { latitude: 39.9, longitude: 116.4, name: '北京市东城区王府井大街' }, radius: 1000, startTime: '2026-03-03', endTime: '2026-03-05', vins: ['A', 'B'], ...fields,
})

describe('saving a fence', () => {
  // The first draft fails both checks, so its toast shows which one comes first.
  it.each([
    ['neither a span nor a vehicle: the span is asked for first', draft({ startTime: '', endTime: '', vins: [] }), '请选择生效时间'],
    ['no vehicle', draft({ vins: [] }), '请选择绑定车辆'],
  ])('stops at %s', (_case, given, toast) => expect(fenceRequest(given, true)).toEqual({ toast }))

  // Coordinates keep the type they came with, number or text. A centre without a name, or no
  // centre at all, leaves its fields out of the body and does not stop the save.
  it.each([
    ['a position: numbers and the name', draft(), true, { centerLatitude: 39.9, centerLongitude: 116.4, address: '北京市东城区王府井大街' }],
    ['a picked place: its decimal texts', draft({ centre: { latitude: '39.914', longitude: '116.41', name: '王府井大街' } }), false, { centerLatitude: '39.914', centerLongitude: '116.41', address: '王府井大街' }],
    ['a centre without a name: no address', draft({ centre: { latitude: 39.9, longitude: 116.4 } }), true, { centerLatitude: 39.9, centerLongitude: 116.4 }],
    ['no centre at all: no centre fields', draft({ centre: {} }), true, {}],
  ])('sends %s', (_case, given, enabled, centre) => {
    expect(fenceRequest(given, enabled)).toEqual({
      body: { startTime: '2026-03-03 00:00:00', endTime: '2026-03-05 23:59:59', enabled, radius: 1000, vin: ['A', 'B'], ...centre },
    })
  })

  // 0 is falsy but still a radius, so it must not fall back to the default of 1000.
  it.each([0, 50000])('sends a radius of %s as it is', (radius) => {
    expect(fenceRequest(draft({ radius }), true)).toMatchObject({ body: { radius } })
  })

  it('writes the chosen days with two-digit months and days, and shows them joined', () => {
    // Months count from 0 in a Date: 2 is March, written as 03.
    expect(dayText(new Date(2026, 2, 3))).toBe('2026-03-03')
    expect(spanText('2026-03-03', '2026-03-05')).toBe('2026-03-03 - 2026-03-05')
    expect(spanText('', '')).toBe('')
  })
})

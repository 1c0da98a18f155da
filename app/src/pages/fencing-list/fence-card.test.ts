/*
 * Checks the texts of a fence card and the state its switch offers.
 */
import { describe, expect, it } from 'vitest'
import { radiusText, spanText, switchOf } from './fence-card'

describe('a fence card', () => {
  // Metres become kilometres with two decimals: 1234 / 1000 = 1.234, shown as 1.23.
  it.each([
    [1000, '围栏半径：1.00km'],
    [50000, '围栏半径：50.00km'],
    [0, '围栏半径：0.00km'],
    [1234, '围栏半径：1.23km'],
  ])('shows a radius of %s m as %s', (radius, text) => expect(radiusText(radius)).toBe(text))

  it('shows the span as the service sent it', () => {
    expect(spanText({ startTime: '2026-03-03 00:00:00', endTime: '2026-03-05 23:59:59' })).toBe('生效时间：2026-03-03 00:00:00 至 2026-03-05 23:59:59')
  })

  // Type 0 closes an open fence, type 1 opens a closed one.
  it.each([
    [true, { text: '关闭围栏', color: '#EE0A24', type: 0 }],
    [false, { text: '开启围栏', color: '#1989fa', type: 1 }],
  ])('an open fence (%s) offers the other state', (isOpen, expected) => expect(switchOf({ isOpen })).toEqual(expected))
})

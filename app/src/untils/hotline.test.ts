/*
 * Checks that one hotline setting yields both a grouped text to read and a bare number to dial.
 */
import { describe, expect, it } from 'vitest'
import { hotlineDialString, hotlineDisplay } from './hotline'

describe('the service hotline', () => {
  // Existing groups win over the digit count, so 010-65001001 is not regrouped as 3-4-4; five
  // digits stay ungrouped.
  it.each([
    ['400-860-6688', '400-860-6688', '4008606688'],
    ['4008606688', '400-860-6688', '4008606688'],
    [' 400 860 6688 ', '400-860-6688', '4008606688'],
    ['13800000000', '138-0000-0000', '13800000000'],
    ['010-65001001', '010-65001001', '01065001001'],
    ['+86-400-860-6688', '+86-400-860-6688', '+864008606688'],
    ['12345', '12345', '12345'],
  ])('%j shows as %j and dials %j', (setting, shown, dialled) => {
    expect(hotlineDisplay(setting)).toBe(shown)
    expect(hotlineDialString(setting)).toBe(dialled)
  })
})

/*
 * Pins the order of the form's checks: name, then number, then consent, with only the first
 * failure reported even when several apply.
 */
import { describe, expect, it } from 'vitest'
import { realNameProblem } from './real-name-checks'

describe('the real-name form', () => {
  it.each([
    ['', '', false, '请输入姓名'],
    ['', '110101199003077777', true, '请输入姓名'],
    ['张三', '', true, '请输入身份证号'],
    ['张三', '110101199003077777', false, '请勾选同意信息'],
    // only emptiness is tested
    ['张三', 'x', true, null],
  ])('name %j, number %j, agreed %s: %s', (name, idNumber, agreed, problem) => expect(realNameProblem(name, idNumber, agreed)).toBe(problem))
})

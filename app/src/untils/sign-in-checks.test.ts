/*
 * Runs the phone helpers and the sign-in field checks over tables of sample input. The pattern and
 * the mask are tested on their own first, then the checks built on the pattern, where the message
 * that comes back shows which check spoke first.
 */
import { describe, expect, it } from 'vitest'
import { containsMobilePhone, maskPhone } from './phone'
import { bindPhoneProblem, nextStepProblem, passwordLoginProblem, phoneLoginProblem } from './sign-in-checks'

describe('the mobile phone pattern', () => {
  // A match is eleven characters long, so an eleven-digit text can only match from its first
  // digit: 194, 142 and 164 fail on their prefix alone, and the ten-digit row fails for length.
  it.each([
    ['12345678901', false],
    ['13012345678', true],
    ['13999999999', true],
    ['19412345678', false],
    ['19512345678', true],
    ['14212345678', false],
    ['16612345678', true],
    ['16412345678', false],
    ['1381234567', false],
    // searched anywhere, as the SMS-code page checks the number of its query
    ['tel:13812345678', true],
  ])('%s passes: %s', (text, passes) => expect(containsMobilePhone(text)).toBe(passes))
})

describe('maskPhone', () => {
  // The space ends the run "86", so the eleven digits start at the 1.
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => expect(maskPhone(text)).toBe(shown))
})

describe('field checks, first failure first', () => {
  // Rows with several bad fields pin the order: '1381234', '' and false fail all three password
  // checks, yet only the phone message may come back.
  it.each([
    ['下一步: a bad phone before the agreement', nextStepProblem('12345678901', false), '手机号输入有误'],
    ['下一步: a good phone without the tick', nextStepProblem('13812345678', false), '请阅读并同意相关协议'],
    ['下一步: all well', nextStepProblem('13812345678', true), null],
    ['password: a bad phone first', passwordLoginProblem('1381234', '', false), '手机号输入有误'],
    ['password: empty before the agreement', passwordLoginProblem('13812345678', '', false), '请输入密码'],
    ['password: the agreement last', passwordLoginProblem('13812345678', 'secret', false), '请阅读并同意相关协议'],
    ['password: all well', passwordLoginProblem('13812345678', 'secret', true), null],
    ['SMS code: a bad phone before the code', phoneLoginProblem('19412345678', ''), '手机号输入有误'],
    ['SMS code: no code', phoneLoginProblem('13812345678', ''), '请输入验证码'],
    ['bind: no phone at all', bindPhoneProblem('', ''), '请输入手机号'],
    ['bind: a bad phone', bindPhoneProblem('1234', ''), '手机号输入有误'],
    ['bind: no code', bindPhoneProblem('13812345678', ''), '请输入验证码'],
    ['bind: all well', bindPhoneProblem('13812345678', '123456'), null],
  ])('%s', (_case, problem, message) => expect(problem).toBe(message))
})

/*
 * Pins down the phone, password and form rules of the account pages with tables of inputs. The
 * rule tables sit close to each limit, and the form tables show which message wins when several
 * checks could fail. A null result means the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { editPasswordProblem, forgottenPasswordProblem, forgottenPhoneProblem, isNewPhoneNumber, isSignInPhoneNumber, passwordRuleHolds, updatePhoneProblem } from './account-checks'

describe('phone rules', () => {
  // The second digit must be 3 to 9, so 129… fails and 199… passes; the rest miss the exact length
  // of 11 or contain a letter.
  it.each([
    ['12912345678', false],
    ['19912345678', true],
    ['1991234567', false],
    ['199123456789', false],
    ['1991234567a', false],
  ])('change phone: %s is %s', (phone, ok) => expect(isNewPhoneNumber(phone)).toBe(ok))

  // Narrower than the change-phone rule: 19412345678 would pass there, as 9 lies within 3 to 9,
  // but is refused here. The last number has an accepted prefix and fails on its 10 digits.
  it.each([
    ['16412345678', false],
    ['16612345678', true],
    ['14712345678', true],
    ['14212345678', false],
    ['19412345678', false],
    ['1661234567', false],
  ])('forgotten password: %s is %s', (phone, ok) => expect(isSignInPhoneNumber(phone)).toBe(ok))

  it('names the forgotten-password failure', () => expect(forgottenPhoneProblem('16412345678')).toBe('手机号输入有误'))
})

describe('passwordRuleHolds', () => {
  // Length and kinds are tested apart. "abc123中" has two kinds and more but just 7 characters, and
  // one more letter makes it pass. "abcdefg_" is long enough, yet the underscore adds no kind.
  // Twenty characters pass and 21 fail, and a line break is refused whatever else is there.
  it.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['abcd1234', true],
    ['1234!@#$', true],
    ['abcdefg!', true],
    ['abcdefg_', false],
    ['abc123中', false],
    ['abcd123中', true],
    ['abc1234', false],
    ['a1'.repeat(10), true],
    ['a1'.repeat(10) + 'b', false],
    ['abcd\n1234', false],
  ])('%j: %s', (password, ok) => expect(passwordRuleHolds(password)).toBe(ok))
})

describe('form checks, first failure first', () => {
  it.each([
    ['12912345678', '123456', '请输入正确的手机号'],
    ['19912345678', '', '请输入验证码'],
    ['19912345678', '123456', null],
  ])('change phone %s with code %j: %s', (phone, code, problem) => expect(updatePhoneProblem(phone, code)).toBe(problem))

  // "abc" and "abd" also break the password rule, but the mismatch is checked earlier and gives
  // the message.
  it.each([
    ['', 'abcd1234', 'abcd1234', '请输入验证码'],
    ['123456', '', 'abcd1234', '请输入密码'],
    ['123456', 'abcd1234', '', '请输入密码'],
    ['123456', 'abc', 'abd', '两次密码输入不一致'],
    ['123456', 'abcdefgh', 'abcdefgh', '密码需要8-20位，需包含字母、数字、字符任意两种'],
    ['123456', 'abcd1234', 'abcd1234', null],
  ])('change password (%j, %j, %j): %s', (code, password, repeat, problem) => expect(editPasswordProblem(code, password, repeat)).toBe(problem))

  // Differs from the change-password form in one row: a missing repetition has its own message.
  it.each([
    ['', 'abcd1234', 'abcd1234', '请输入验证码'],
    ['123456', '', 'abcd1234', '请输入密码'],
    ['123456', 'abcd1234', '', '请再次输入密码'],
    ['123456', 'abc', 'abd', '两次密码输入不一致'],
    ['123456', 'abcdefgh', 'abcdefgh', '密码需要8-20位，需包含字母、数字、字符任意两种'],
    ['123456', 'abcd1234', 'abcd1234', null],
  ])('forgotten password (%j, %j, %j): %s', (code, password, repeat, problem) => expect(forgottenPasswordProblem(code, password, repeat)).toBe(problem))
})

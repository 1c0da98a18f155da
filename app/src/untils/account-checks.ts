import { containsMobilePhone } from '@/untils/phone'

// The field checks of the account pages, each in the order its page runs them; the first failure is the
// toast, and nothing is sent.
type Check = [failed: boolean, message: string]

const firstFailure = (checks: Check[]): string | null => checks.find(([failed]) => failed)?.[1] ?? null

const wrongNewPhone = '请输入正确的手机号'
const passwordRuleText = '密码需要8-20位，需包含字母、数字、字符任意两种'

/** the change-phone page's rule: 11 digits, 1 and then 3 to 9 */
export function isNewPhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** the login page's rule; its field takes 11 characters, so the whole text must be the number */
export function isSignInPhoneNumber(text: string): boolean {
  return text.length === 11 && containsMobilePhone(text)
}

/**
 * 8 to 20 characters without line breaks, of at least two kinds: ASCII letters, digits, symbols. A symbol
 * is anything but a letter, digit, underscore or white space, so Chinese counts as one and "_" as none.
 */
export function passwordRuleHolds(password: string): boolean {
  const length = [...password].length
  if (length < 8 || length > 20 || /[\r\n]/.test(password)) return false
  const kinds = [/[A-Za-z]/, /[0-9]/, /[^A-Za-z0-9_\s]/].filter((kind) => kind.test(password))
  return kinds.length >= 2
}

export function newPhoneProblem(phone: string): string | null {
  return isNewPhoneNumber(phone) ? null : wrongNewPhone
}

export function updatePhoneProblem(phone: string, smsCode: string): string | null {
  return firstFailure([
    [!isNewPhoneNumber(phone), wrongNewPhone],
    [smsCode === '', '请输入验证码'],
  ])
}

export function editPasswordProblem(smsCode: string, password: string, repeat: string): string | null {
  return firstFailure([
    [smsCode === '', '请输入验证码'],
    [password === '' || repeat === '', '请输入密码'],
    [password !== repeat, '两次密码输入不一致'],
    [!passwordRuleHolds(password), passwordRuleText],
  ])
}

export function forgottenPhoneProblem(phone: string): string | null {
  return isSignInPhoneNumber(phone) ? null : '手机号输入有误'
}

export function forgottenPasswordProblem(smsCode: string, password: string, repeat: string): string | null {
  return firstFailure([
    [smsCode === '', '请输入验证码'],
    [password === '', '请输入密码'],
    [repeat === '', '请再次输入密码'],
    [password !== repeat, '两次密码输入不一致'],
    [!passwordRuleHolds(password), passwordRuleText],
  ])
}

/*
 * Each exported check turns the current field values into the message to show, or null when the
 * form may go on. Those with several conditions pass them as ordered pairs to one shared helper.
 */
import { containsMobilePhone } from '@/untils/phone'

// The field checks of the sign-in pages, in the order each page runs them; the first failure is the
// toast, and nothing is sent.
type Check = [failed: boolean, message: string]

function firstFailure(checks: Check[]): string | null {
  // With no failed pair, find gives undefined and the result becomes null, which callers compare
  // against.
  return checks.find(([failed]) => failed)?.[1] ?? null
}

const wrongPhone = '手机号输入有误'
const unagreed = '请阅读并同意相关协议'

export function nextStepProblem(phone: string, agreed: boolean): string | null {
  return firstFailure([
    [!containsMobilePhone(phone), wrongPhone],
    [!agreed, unagreed],
  ])
}

export function passwordLoginProblem(phone: string, password: string, agreed: boolean): string | null {
  return firstFailure([
    [!containsMobilePhone(phone), wrongPhone],
    [password === '', '请输入密码'],
    [!agreed, unagreed],
  ])
}

export function agreementProblem(agreed: boolean): string | null {
  return agreed ? null : unagreed
}

export function phoneLoginProblem(phone: string, smsCode: string): string | null {
  return firstFailure([
    [!containsMobilePhone(phone), wrongPhone],
    [smsCode === '', '请输入验证码'],
  ])
}

/**
 * Empty text also fails the pattern, so its own message must come before wrongPhone.
 */
export function bindPhoneProblem(phone: string, smsCode: string): string | null {
  return firstFailure([
    [phone === '', '请输入手机号'],
    [!containsMobilePhone(phone), wrongPhone],
    [smsCode === '', '请输入验证码'],
  ])
}

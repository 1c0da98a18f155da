import type { UploadResult, UserInfo } from '@xiuling/contract'

// What the account page's rows show and send for each profile field.
export const sexNames = ['男', '女', '保密']
export const occupationNames = ['学生', '教师', '医生', '工程师', '司机', '其他']
const occupationIds = [1, 2, 3, 4, 5, 99]
export const drivingAges = Array.from({ length: 51 }, (_, years) => years)

export type ProfileForm = Pick<UserInfo, 'avatar' | 'nickName' | 'sexId' | 'birth' | 'signature' | 'drivingAge' | 'occupationId'>

export function sexText(sexId: number | undefined): string {
  if (sexId === 1) return '男'
  if (sexId === 2) return '女'
  return '保密'
}

export const sexIdOfIndex = (index: number) => index + 1

export function occupationText(occupationId: number | undefined): string {
  const at = occupationIds.indexOf(occupationId ?? 0)
  return at >= 0 ? occupationNames[at] : '其他'
}

export const occupationIdOfIndex = (index: number) => occupationIds[index]

/** empty for 0 or none, so the row shows its placeholder */
export function drivingAgeText(years: number | undefined): string {
  return years ? `${years}年` : ''
}

/** The form's copy of the profile, or null while the store holds no user yet. */
export function formOf(user: Partial<UserInfo>): ProfileForm | null {
  if (!user.userId) return null
  return {
    avatar: user.avatar ?? '',
    nickName: user.nickName ?? '',
    sexId: user.sexId ?? 0,
    birth: user.birth ?? '',
    signature: user.signature ?? '',
    drivingAge: user.drivingAge ?? 0,
    occupationId: user.occupationId ?? 0,
  }
}

/** The uploaded picture's address; an answer without one is a failed upload. */
export function uploadedAddress(result: UploadResult | null | undefined): string {
  const address = result?.records?.[0]
  if (typeof address !== 'string' || address === '') throw new Error('the upload named no address')
  return address
}

const failedPickWords = ['auth', 'deny', 'permission', 'not authorized', 'limited', 'denied']

/** A pick that failed for want of access: the page offers the system settings instead of a toast. */
export function pickNeedsPermission(errorText: string): boolean {
  const text = errorText.toLowerCase()
  return failedPickWords.some((word) => text.includes(word))
}

export interface DayColumns {
  years: number[]
  months: number[]
  days: number[]
}

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** The birthday picker's columns for the chosen year and month: from 1970-01-01 to the latest day. */
export function birthdayColumns(year: number, month: number, latest: Date): DayColumns {
  const lastYear = latest.getFullYear()
  const lastMonth = year === lastYear ? latest.getMonth() + 1 : 12
  const monthDays = new Date(year, Math.min(month, lastMonth), 0).getDate()
  const lastDay = year === lastYear && month >= lastMonth ? Math.min(latest.getDate(), monthDays) : monthDays
  return { years: range(1970, lastYear), months: range(1, lastMonth), days: range(1, lastDay) }
}

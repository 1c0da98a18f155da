// The content detail's rules that have names: picture fitting, the activity label and the owner test.
import { ContentType } from '@xiuling/contract'

const fittedImage = '<img style="max-width:100%;height:auto"'

/** every "<img" in any case opens with a style that keeps the picture within the screen; nothing else changes */
export function fitContentImages(html: string): string {
  return html.replace(/<img/gi, fittedImage)
}

const eventLabels: Record<number, { label: string; color: string }> = {
  0: { label: '活动未开始', color: '#FFAE4A' },
  1: { label: '活动进行中', color: '#28C445' },
  2: { label: '活动已结束', color: '#BBBBBB' },
}

export function eventStatusLabel(status: unknown): { label: string; color: string } {
  return (typeof status === 'number' && eventLabels[status]) || { label: '-', color: '#BBBBBB' }
}

/** the display mode starts at 2; a non-empty `isActive` of the query replaces it */
export function displayModeOf(isActive: string | undefined): string {
  return isActive ? isActive : '2'
}

/** time, place and the sign-up button show only in display mode 2 */
export const showsActivityRows = (mode: string | number): boolean => String(mode) === '2'

/** the owner menu: the signed-in user's activity, compared as text */
export function isActivityOwner(record: { type?: number; userId?: number | null } | null, signedInUserId: unknown): boolean {
  if (!record || record.type !== ContentType.activity) return false
  if (record.userId === null || record.userId === undefined || signedInUserId === undefined || signedInUserId === '') return false
  return String(record.userId) === String(signedInUserId)
}

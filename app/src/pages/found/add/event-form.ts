import type { ContentDetail, EventForm, EventUpdate } from '@xiuling/contract'
import { prefilledEntry, uploadedAddresses, type UploadGridFile } from '@/components/upload-grid/upload-entries'

// The activity editor's record and rules. In edit mode the record is the loaded detail with the form's
// two names added, and all of it goes back.
export type EventRecord = Partial<Omit<EventForm, 'clubId'>> & Partial<Omit<ContentDetail, 'clubId'>> & { clubId?: EventForm['clubId'] | null }

export const mobilePattern = /^1[345789]\d{9}$/

export interface FieldRule {
  required?: boolean
  pattern?: RegExp
  message: string
}

/** the form's rules by field, each field's in the order they are tried */
export const eventFormRules: Record<string, FieldRule[]> = {
  eventTitle: [{ required: true, message: '请输入活动名称' }],
  clubId: [{ required: true, message: '请选择俱乐部' }],
  contactPhone: [
    { required: true, message: '请填写联系方式' },
    { pattern: mobilePattern, message: '请输入正确的手机号' },
  ],
  area: [{ required: true, message: '请填写所在地区' }],
  address: [{ required: true, message: '请填写详细地址' }],
  startTime: [{ required: true, message: '请填写活动开始时间' }],
}

/** the message of the first rule the value fails, or null */
export function ruleFailure(rules: FieldRule[], value: unknown): string | null {
  const text = value === undefined || value === null ? '' : String(value)
  for (const rule of rules) {
    if (rule.required && text === '') return rule.message
    if (rule.pattern && text !== '' && !rule.pattern.test(text)) return rule.message
  }
  return null
}

/** every failing field with its message, in the form's order */
export function eventFormFailures(record: EventRecord): Record<string, string> {
  const failures: Record<string, string> = {}
  for (const [field, rules] of Object.entries(eventFormRules)) {
    const failure = ruleFailure(rules, record[field as keyof EventRecord])
    if (failure) failures[field] = failure
  }
  return failures
}

/** 参与人数 as sent: never entered or not a number is null, typed and cleared is 0 */
export function participantCountOf(typed: string | undefined): number | null {
  if (typed === undefined) return null
  if (typed.trim() === '') return 0
  const count = Number(typed)
  return Number.isFinite(count) ? count : null
}

/** the region fields of an area code of the picker's last level: six digits, province and city in front */
export function regionFieldsOf(code: string): Pick<EventForm, 'area' | 'province' | 'city' | 'district'> {
  if (!/^\d{6}$/.test(code) || code.endsWith('00')) return { area: code }
  return { area: code, province: `${code.slice(0, 2)}0000`, city: `${code.slice(0, 4)}00`, district: code }
}

/** The record as the editor holds it after the detail came: the form's names, the rest as loaded. */
export function recordOfDetail(detail: ContentDetail): EventRecord {
  return { ...detail, eventTitle: detail.title, area: detail.district }
}

/** the cover grid of a loaded activity: its cover, or nothing when it has none */
export function coverEntriesOf(detail: Pick<ContentDetail, 'coverImageUrl'>): UploadGridFile[] {
  return detail.coverImageUrl ? [prefilledEntry(detail.coverImageUrl)] : []
}

/** The body of a publish: the record, the count as a number and the cover from the grid, or no cover field. */
export function eventBody(record: EventRecord, countTyped: string | undefined, cover: UploadGridFile[]): EventForm | EventUpdate {
  const { coverImageUrl: _loaded, ...rest } = record
  const [coverImageUrl] = uploadedAddresses(cover)
  return { ...rest, participantCount: participantCountOf(countTyped), ...(coverImageUrl ? { coverImageUrl } : {}) } as EventForm | EventUpdate
}

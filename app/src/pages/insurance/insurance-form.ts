// The application form's rules: which missing field is named first, what a submission sends, and how
// the year options replace each other as the price changes.
import type { DictItem, InsuranceOrder, SalesPerson } from '@xiuling/contract'

/** the form as the page holds it: a field never given a value is absent */
export type InsuranceFormState = Partial<Omit<InsuranceOrder, 'buyingPrice' | 'ageLimit' | 'salesId'>> & {
  buyingPrice?: number | string
  ageLimit?: number
  salesId?: number
  [loaded: string]: unknown
}

export interface CoverageYearOption {
  value: number
  displayName: string
}

const requiredInOrder: [keyof InsuranceFormState, string][] = [
  ['ownerType', '请选择车主类型'],
  ['ownerName', '请输入车主名称'],
  ['phone', '请输入联系电话'],
  ['effectDate', '请输入生效日期'],
  ['ageLimit', '请选择保障年限'],
]

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** the toast for the first required field left empty, or null when none is */
export function missingFieldMessage(form: InsuranceFormState): string | null {
  return requiredInOrder.find(([field]) => isEmpty(form[field]))?.[1] ?? null
}

/** a plain copy of the form with the store, and the order when editing; untouched fields stay out */
export function submissionBody(form: InsuranceFormState, storeId: string, orderId?: string): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [field, value] of Object.entries(form)) if (value !== undefined) body[field] = value
  body.storeId = storeId
  if (orderId) body.orderId = orderId
  return body
}

/** a price field's text becomes a number when it reads as one */
export function priceOf(text: string): number | string {
  const trimmed = text.trim()
  return trimmed !== '' && Number.isFinite(Number(trimmed)) ? Number(trimmed) : trimmed
}

export function yearOptionsOf(ageLimit: readonly number[]): CoverageYearOption[] {
  return ageLimit.map((years) => ({ value: years, displayName: `${years}年` }))
}

export interface YearsChoice {
  options: CoverageYearOption[]
  /** the picker's selected position, -1 for none */
  selected: number
  ageLimit: number | undefined
}

/** New options keep the chosen years when they still hold them, and clear the choice otherwise. */
export function replaceYearOptions(choice: YearsChoice, ageLimit: readonly number[] | undefined): YearsChoice {
  if (!ageLimit) return { options: [], selected: -1, ageLimit: undefined }
  const options = yearOptionsOf(ageLimit)
  if (choice.ageLimit !== undefined && !options.some((option) => option.value === choice.ageLimit)) return { options, selected: -1, ageLimit: undefined }
  return { ...choice, options }
}

/** the position of the entry holding the value, -1 when the list lacks it */
export const positionOfCode = (list: readonly DictItem[], code: unknown) => list.findIndex((item) => item.code === code)
export const positionOfSale = (list: readonly SalesPerson[], saleId: unknown) => list.findIndex((person) => person.saleId === saleId)
export const positionOfYears = (list: readonly CoverageYearOption[], years: unknown) => list.findIndex((option) => option.value === years)

import { formatMileage } from '@/untils/formatters'

/** what a bar or board row shows of an entry */
export interface RankedEntry<T> {
  entry: T
  /** the value as shown: formatMileage of a mileage, a lean sum unchanged */
  mileageFormatted: string
  /** the share of the largest value, two decimals; 0 for all when the largest is 0 */
  mileagePercentage: string
  show: boolean
}

function ranked<T>(entries: readonly T[], valueOf: (entry: T) => number, shownAs: (value: number) => string): RankedEntry<T>[] {
  const largest = Math.max(0, ...entries.map(valueOf))
  return entries.map((entry) => ({
    entry,
    mileageFormatted: shownAs(valueOf(entry)),
    mileagePercentage: (largest > 0 ? (valueOf(entry) / largest) * 100 : 0).toFixed(2),
    show: false,
  }))
}

export const rankedMileages = <T extends { mileage: number }>(entries: readonly T[]) => ranked(entries, (e) => Number(e.mileage) || 0, formatMileage)
export const rankedLeanSums = <T extends { leanAngleSum: number }>(entries: readonly T[]) => ranked(entries, (e) => Number(e.leanAngleSum) || 0, String)

/** bars alternate blue and teal from the first */
export const barColour = (index: number) => (index % 2 === 0 ? '#165DFF' : '#14C9C9')

/** the position as two digits */
export const positionText = (index: number) => String(index + 1).padStart(2, '0')

const podium = ['#E60012', '#ED6A0C', '#FAAB0C']
/** the first three in their colours; the rest in the text colour */
export const positionColour = (index: number): string | undefined => podium[index]

/** the tab bar and tab 1 when the default vehicle reports mileage, 0 and the empty text included */
export function startingTab(totalMileage: unknown): { tabBar: boolean; tab: 1 | 2 } {
  const reportsMileage = totalMileage !== undefined && totalMileage !== null
  return { tabBar: reportsMileage, tab: reportsMileage ? 1 : 2 }
}

/** the lean chart's period picker */
export const periods = [
  { text: '全部', key: '' },
  { text: '今日', key: 'today' },
  { text: '本周', key: 'week' },
  { text: '本月', key: 'month' },
] as const

// Dates of an application: "YYYY-MM-DD" texts in Asia/Shanghai.
import { dayMs, formatDateTime } from '../../core/time'

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/

/** the Shanghai date `days` after the one containing `now` */
export function shanghaiDate(now: number, days = 0): string {
  return formatDateTime(now + days * dayMs).slice(0, 10)
}

/** true for a real calendar date written as "YYYY-MM-DD" */
export function isCalendarDate(text: string): boolean {
  const match = datePattern.exec(text)
  if (!match) return false
  const [, y, m, d] = match.map(Number)
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/** the last day of cover that starts on `start` and lasts `years` */
export function coverEnd(start: string, years: number): string {
  const [y, m, d] = start.split('-').map(Number)
  return new Date(Date.UTC(y + years, m - 1, d) - dayMs).toISOString().slice(0, 10)
}

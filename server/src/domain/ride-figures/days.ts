// Figures are kept per Shanghai day; a day is its number since 1970-01-01 there.
import { dayMs, hourMs } from '../../core/time'

const shanghaiOffsetMs = 8 * hourMs

export function shanghaiDay(ms: number): number {
  return Math.floor((ms + shanghaiOffsetMs) / dayMs)
}

/** "MM-DD" of a day number */
export function monthDayText(day: number): string {
  return new Date(day * dayMs).toISOString().slice(5, 10)
}

/** the day number of the Monday of the week containing `day` (1970-01-01 was a Thursday) */
export function mondayOf(day: number): number {
  return day - ((day + 3) % 7)
}

/** the day number of the first of the month containing `day` */
export function firstOfMonth(day: number): number {
  const date = new Date(day * dayMs)
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) / dayMs
}

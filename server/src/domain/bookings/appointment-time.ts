// The half-hour grid a store takes bookings on, in Shanghai wall-clock time.
import { refuse } from '../../core/errors'
import { dayMs, formatDateTime, hourMs, shanghaiDayStart } from '../../core/time'

export const slotMinutes = 30
/** today and the six days after it */
export const bookableDays = 7
const appointmentPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):00$/
const hoursPattern = /^(\d{1,2}):(\d{2})(:\d{2})?$/

/** "HH:MM" (seconds ignored) as minutes after midnight; null for a text that is no time of day */
export function minutesOfDay(hours: string): number | null {
  const match = hoursPattern.exec(hours)
  if (!match) return null
  const [h, m] = [Number(match[1]), Number(match[2])]
  return h < 24 && m < 60 ? h * 60 + m : null
}

/** the instant of "YYYY-MM-DD HH:MM:00" in Shanghai; null for a text of another shape or no real date */
export function appointmentInstant(text: string): number | null {
  const match = appointmentPattern.exec(text)
  if (!match) return null
  const [y, mo, d, h, mi] = match.slice(1).map(Number)
  const ms = Date.UTC(y, mo - 1, d, h, mi) - 8 * hourMs
  // Date.UTC rolls 2026-13-01 and 25:00 over into another day: the round trip catches it
  return formatDateTime(ms) === text ? ms : null
}

export interface StoreHours {
  openTime: string
  closeTime: string
}

/** opening + k × 30 min up to the closing time; hours that are no times make no slots */
export function isOnStoreGrid(minutes: number, hours: StoreHours): boolean {
  const open = minutesOfDay(hours.openTime)
  const close = minutesOfDay(hours.closeTime)
  if (open === null || close === null) return false
  return minutes >= open && minutes <= close && (minutes - open) % slotMinutes === 0
}

/** Refuses a time that is not a future slot of the store within the seven bookable days. */
export function requireBookableTime(text: string, hours: StoreHours, now: number): number {
  const at = appointmentInstant(text)
  if (at === null) throw refuse('预约时间格式有误')
  if (at <= now) throw refuse('预约时间已过，请重新选择')
  if (at >= shanghaiDayStart(now) + bookableDays * dayMs) throw refuse('只能预约今天起7天内的时段')
  if (!isOnStoreGrid(Math.round((at - shanghaiDayStart(at)) / 60_000), hours)) throw refuse('该时段不在门店可预约时间内')
  return at
}

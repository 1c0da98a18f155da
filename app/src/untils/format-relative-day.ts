// The day of a message group's latest record, as the message centre shows it ("今天", "3天前").
import { parseServiceDateTime } from './format-relative-time'

const day = 24 * 60 * 60 * 1000
const named: Record<number, string> = { 0: '今天', 1: '昨天', 2: '前天' }

/** Whole 24-hour periods since the time, not calendar days; outside 0 to 7 days the text as it came. */
export function formatRelativeDay(time: string, now: number = Date.now()): string {
  const at = parseServiceDateTime(time)
  if (at === null) return time
  const days = Math.floor((now - at) / day)
  if (named[days]) return named[days]
  return days >= 3 && days <= 7 ? `${days}天前` : time
}

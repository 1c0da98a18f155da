// The age of a service time text, as the document cards show it ("3天前").
const minute = 60_000
const hour = 60 * minute
const day = 24 * hour
// The service writes Beijing wall-clock times without an offset; China has kept UTC+8 without summer
// time since 1991, so a phone in any other zone reads them with this fixed offset.
const beijingOffset = 8 * hour

const units: [number, string][] = [
  [30 * day, '月前'],
  [7 * day, '周前'],
  [day, '天前'],
  [hour, '小时前'],
  [minute, '分钟前'],
]

// "YYYY-MM-DD HH:mm:ss" read by its fields: browsers do not all parse that form, and those that do
// disagree on its time zone. Seconds, and the whole time of day, may be left out.
const serviceDateTime = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** the instant a Beijing date-time text of the service names, or null when it names none */
export function parseServiceDateTime(text: string): number | null {
  const match = serviceDateTime.exec(text.trim())
  if (!match) return null
  const [year, month, dayOfMonth, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part)))
  const wallClock = new Date(Date.UTC(year!, month! - 1, dayOfMonth!, hours, minutes, seconds))
  // Date rolls 2026-02-30 over into March; such a text names no day
  const same = wallClock.getUTCFullYear() === year && wallClock.getUTCMonth() === month! - 1 && wallClock.getUTCDate() === dayOfMonth && wallClock.getUTCHours() === hours && wallClock.getUTCMinutes() === minutes && wallClock.getUTCSeconds() === seconds
  return same ? wallClock.getTime() - beijingOffset : null
}

export function formatRelativeTime(time: string | null | undefined, now: number = Date.now()): string {
  if (!time) return '-'
  const at = parseServiceDateTime(time)
  // a text that is not a date is shown as it came rather than as a made-up age
  if (at === null) return time
  const age = now - at
  if (age < 0) return ''
  for (const [length, word] of units) {
    const n = Math.floor(age / length)
    if (n >= 1) return `${n}${word}`
  }
  return '刚刚'
}

// The slot picker's content: seven days from today (the phone's date), each with the store's half-hour
// slots from opening to closing. Today keeps its past slots and no day of rest is skipped; the service
// refuses a slot that has passed.
export interface TimeSlot {
  /** HH:MM:00 */
  timestr: string
  /** HH:MM */
  value: string
}

export interface AppointmentDay {
  id: number
  timezh: string
  /** YYYY-MM-DD */
  value: string
  timelist: TimeSlot[]
}

const slotStep = 30
const nearDayLabels = ['今天', '明天', '后天']
const two = (n: number) => String(n).padStart(2, '0')

/** hours × 60 + minutes of "HH:MM[:SS]"; null for a missing or malformed time */
export function timeToMinutes(time: string | null | undefined): number | null {
  const [hours, minutes] = String(time ?? '').split(':')
  if (!/^\d{1,2}$/.test(hours ?? '') || !/^\d{1,2}$/.test(minutes ?? '')) return null
  return Number(hours) * 60 + Number(minutes)
}

export function slotsBetween(openTime: string, closeTime: string): TimeSlot[] {
  const open = timeToMinutes(openTime)
  const close = timeToMinutes(closeTime)
  if (open === null || close === null) return []
  const slots: TimeSlot[] = []
  for (let m = open; m <= close; m += slotStep) {
    const value = `${two(Math.floor(m / 60) % 24)}:${two(m % 60)}`
    slots.push({ timestr: `${value}:00`, value })
  }
  return slots
}

const localDate = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`

export function buildAppointmentDays(openTime: string, closeTime: string, today: Date = new Date()): AppointmentDay[] {
  const timelist = slotsBetween(openTime, closeTime)
  return Array.from({ length: 7 }, (_, n) => {
    const value = localDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n))
    return { id: n + 1, timelist, value, timezh: nearDayLabels[n] ?? value }
  })
}

export const appointmentTimeOf = (day: AppointmentDay, slot: TimeSlot) => `${day.value} ${slot.timestr}`

// An activity's state, from its Shanghai wall-clock start and end texts and an early end by its creator.
import { EventStatus } from '@xiuling/contract'
import { formatDateTime } from '../../core/time'

export interface EventTimes {
  start_time: string | null
  end_time: string | null
  ended_at: number | null
}

/** the times are "YYYY-MM-DD HH:mm:ss", so they compare as texts */
export function eventStatusOf(event: EventTimes, now: number): number {
  const at = formatDateTime(now)
  if (event.ended_at !== null && event.ended_at <= now) return EventStatus.ended
  if (event.end_time && at >= event.end_time) return EventStatus.ended
  if (event.start_time && at < event.start_time) return EventStatus.notStarted
  return EventStatus.running
}

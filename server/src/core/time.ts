// Times on the wire are Shanghai wall-clock texts; China has kept UTC+8 without summer time since 1991.
export const hourMs = 60 * 60 * 1000
export const dayMs = 24 * hourMs
const shanghaiOffsetMs = 8 * hourMs

/** "YYYY-MM-DD HH:mm:ss" in Asia/Shanghai */
export function formatDateTime(ms: number): string {
  return new Date(ms + shanghaiOffsetMs).toISOString().slice(0, 19).replace('T', ' ')
}

/** the instant at which the Shanghai day containing `ms` began */
export function shanghaiDayStart(ms: number): number {
  return Math.floor((ms + shanghaiOffsetMs) / dayMs) * dayMs - shanghaiOffsetMs
}

// The fence form as the editor sends it, checked and turned into what is stored. Each fault gets its
// own message; nothing is stored while one remains.
import type { FenceRequest } from '@xiuling/contract'
import { refuse } from '../../core/errors'
import { dayMs, hourMs, shanghaiDayStart } from '../../core/time'

export const maxRadiusM = 50000
export const maxAddressLength = 100

export interface FenceValues {
  startAt: number
  endAt: number
  radius: number
  latitude: number
  longitude: number
  address: string
  enabled: boolean
  vins: string[]
}

const shanghaiOffsetMs = 8 * hourMs
const dayText = /^(\d{4})-(\d{2})-(\d{2}) (00:00:00|23:59:59)$/

/** the instant a "YYYY-MM-DD HH:mm:ss" text names in Shanghai, when the day exists and the time is `time` */
function shanghaiTime(text: string, time: '00:00:00' | '23:59:59'): number | null {
  const match = dayText.exec(text)
  if (!match || match[4] !== time) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const utc = Date.UTC(year, month - 1, day)
  const date = new Date(utc)
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return utc - shanghaiOffsetMs + (time === '23:59:59' ? dayMs - 1000 : 0)
}

// the editor sends numbers from a position and decimal texts from the place picker
const decimalText = /^-?\d{1,3}(\.\d{1,15})?$/

function coordinate(value: number | string | undefined, limit: number): number | null {
  if (value === undefined) return null
  if (typeof value === 'string' && !decimalText.test(value.trim())) return null
  const number = Number(value)
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null
}

export function fenceValues(form: FenceRequest, now = Date.now()): FenceValues {
  const startAt = shanghaiTime(form.startTime, '00:00:00')
  const endAt = shanghaiTime(form.endTime, '23:59:59')
  if (startAt === null || endAt === null) throw refuse('生效时间有误')
  if (endAt < startAt) throw refuse('结束日期不能早于开始日期')
  if (endAt < shanghaiDayStart(now)) throw refuse('结束日期不能早于今天')
  if (!Number.isInteger(form.radius) || form.radius < 0 || form.radius > maxRadiusM) throw refuse(`围栏半径须为0到${maxRadiusM}米的整数`)
  const latitude = coordinate(form.centerLatitude, 90)
  const longitude = coordinate(form.centerLongitude, 180)
  if (latitude === null || longitude === null) throw refuse('请选择围栏中心')
  const address = (form.address ?? '').trim()
  if ([...address].length > maxAddressLength) throw refuse(`围栏中心地址不能超过${maxAddressLength}个字`)
  const vins = [...new Set(form.vin)]
  if (vins.length === 0) throw refuse('请选择绑定车辆')
  return { startAt, endAt, radius: form.radius, latitude, longitude, address, enabled: form.enabled, vins }
}

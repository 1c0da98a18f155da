import type { CarInfo } from '@xiuling/contract'

// How the vehicle card writes each field of the live record.

/** Full mode needs a mileage, 0 and the empty text included; a missing or null one gives the reduced card. */
export function isFullMode(car: Partial<CarInfo>): boolean {
  return car.totalMileage !== undefined && car.totalMileage !== null
}

const barThresholds = [0, 10, 20, 30]

/** how many of the four bars are lit */
export function litBars(signalStrength: unknown): number {
  const value = Number(signalStrength)
  return Number.isFinite(value) ? barThresholds.filter((threshold) => value > threshold).length : 0
}

/** the gear as shown before " 档"; 255 means no valid gear */
export function gearText(gear: unknown): string {
  if (gear === 255 || gear === '255') return '无效'
  return gear === undefined || gear === null ? '' : String(gear)
}

export function postureText(posture: unknown): string {
  if (posture === 'leftLean') return '左压弯'
  if (posture === 'rightLean') return '右压弯'
  return '无倾斜'
}

/** a fraction 0..1 as a percentage with exactly two decimals, "50.00" for 0.5 */
export function fuelText(fraction: unknown): string {
  const value = Number(fraction)
  return fraction === null || fraction === undefined || fraction === '' || !Number.isFinite(value) ? '' : (value * 100).toFixed(2)
}

export const engineText = (state: unknown) => (state === true ? '已开火' : '已熄火')
export const powerText = (state: unknown) => (state === true ? '已上电' : '已下电')

export function defendLook(defendStatus: unknown): { picture: string; text: string } {
  return defendStatus === true ? { picture: 'sf-active', text: '已开启设防' } : { picture: 'sf', text: '已关闭设防' }
}

/** the arming command for a tap: the opposite of the state shown, a missing one counting as disarmed */
export const openStatusFor = (defendStatus: unknown) => defendStatus !== true

/** "晴 12 ℃"; until the weather arrives only "℃" is left */
export function weatherLine(now: { text?: string; temp?: string }): string {
  return `${now.text ?? ''} ${now.temp ?? ''} ℃`.trim()
}

/** a value as the service sent it, or nothing for a missing one */
export const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

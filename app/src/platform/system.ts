import { getSystemInfoSync } from '@/platform/device'

/** Whether the system reports the platform "ios"; read once when the app starts. */
export const isIos: boolean = getSystemInfoSync().platform === 'ios'

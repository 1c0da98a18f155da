// The texts of a fence card.
import type { Fence } from '@xiuling/contract'

export const radiusText = (radius: number): string => `围栏半径：${(radius / 1000).toFixed(2)}km`
export const spanText = (fence: Pick<Fence, 'startTime' | 'endTime'>): string => `生效时间：${fence.startTime} 至 ${fence.endTime}`

/** the switch: what it reads, its colour and the toggle type it sends */
export const switchOf = (fence: Pick<Fence, 'isOpen'>) =>
  fence.isOpen ? { text: '关闭围栏', color: '#EE0A24', type: 0 as const } : { text: '开启围栏', color: '#1989fa', type: 1 as const }

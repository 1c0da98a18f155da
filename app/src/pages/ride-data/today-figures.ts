import type { TodayRidingData } from '@xiuling/contract'

export interface FigureCell {
  value: number | string
  label: string
  unit: string
}

type Field = keyof TodayRidingData
const cells: Record<Field, [label: string, unit: string]> = {
  todayRidingTime: ['骑行时长', '（小时）'],
  todayRidingDistance: ['骑行里程', '（km）'],
  todayAverageSpeed: ['平均速度', '（km/h）'],
  todayMaxSpeed: ['最快速度', '（km/h）'],
  todayAccelerationCount: ['急加速次数', '（次）'],
  todayDecelerationCount: ['急减速次数', '（次）'],
  todayLeanCount: ['压弯次数', '（次）'],
  todayMaxLeanAngle: ['压弯角度', '（度）'],
}

const fullRows: Field[][] = [
  ['todayRidingTime', 'todayRidingDistance', 'todayAverageSpeed', 'todayMaxSpeed'],
  ['todayAccelerationCount', 'todayDecelerationCount', 'todayLeanCount', 'todayMaxLeanAngle'],
]
const reducedRows: Field[][] = [
  ['todayRidingTime', 'todayMaxSpeed', 'todayAccelerationCount'],
  ['todayDecelerationCount', 'todayLeanCount', 'todayMaxLeanAngle'],
]

/** present with any value but null, 0 and the empty text included */
export const hasDistance = (today: Partial<TodayRidingData> | null | undefined): boolean =>
  today?.todayRidingDistance !== undefined && today.todayRidingDistance !== null

/** the two rows of figures: four columns with a distance, three without; missing, null, 0 or empty shows 0 */
export function figureRows(today: Partial<TodayRidingData> | null): FigureCell[][] {
  const rows = hasDistance(today) ? fullRows : reducedRows
  return rows.map((row) => row.map((field) => ({ value: today?.[field] || 0, label: cells[field][0], unit: cells[field][1] })))
}

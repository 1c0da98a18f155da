/*
 * Turns ride records into what the ride data page draws: a total as text and two chart options.
 * The functions keep no state and leave their input unchanged. The total and the line read the
 * same daily distances, while the donut takes its shares from the behaviour record.
 */
import type { DrivingBehavior, RidingHistoryItem } from '@xiuling/contract'
import type { ChartOption } from '@/platform/charts/chart-option'

/** the header's total: the sum of the days, two decimals */
export function sevenDayTotal(records: readonly RidingHistoryItem[]): string {
  // A distance that is missing or not a number counts as 0, so one bad day cannot turn the total
  // into NaN. An empty list gives '0.00'.
  return records.reduce((sum, record) => sum + (Number(record.ridingDistance) || 0), 0).toFixed(2)
}

/**
 * One object shared by every hidden axis part; changing it in place would affect them all.
 */
const noLine = { show: false }

/** the seven days as a smooth glowing line, in reply order */
export function mileageOption(records: readonly RidingHistoryItem[]): ChartOption {
  // Dates and distances are mapped from the same array, so point and label match by index.
  return {
    grid: { top: '5%', bottom: '10%', left: '10%', right: '4%' },
    tooltip: {
      trigger: 'axis',
      // ECharts may pass one item or an array, so both are flattened to a list first. Without a
      // value the text is just ' km'.
      formatter: (params) => `${[params].flat()[0]?.value ?? ''} km`,
    },
    xAxis: { type: 'category', boundaryGap: true, data: records.map((record) => record.date), axisLine: noLine, splitLine: noLine, axisTick: noLine },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      axisLine: noLine,
      axisTick: noLine,
      splitLine: { show: true, lineStyle: { type: 'dashed', color: '#e5e5e5' } },
      splitArea: { show: true, areaStyle: { color: ['#FFFFFF', '#FFFFFF'] } },
    },
    series: [
      {
        type: 'line',
        name: '',
        smooth: true,
        symbol: 'circle',
        symbolSize: 7,
        itemStyle: { color: '#165DFF', borderColor: '#FFF', borderWidth: 1 },
        lineStyle: { color: '#165DFF', shadowColor: '#165DFF', shadowBlur: 12, shadowOffsetX: 1, shadowOffsetY: 1 },
        data: records.map((record) => record.ridingDistance),
      },
    ],
  }
}

/** the three shares as a donut inside a faint ring */
export function behaviorOption(behavior: Partial<DrivingBehavior>): ChartOption {
  // The legend finds its slices by name, so its data and the slice names must stay identical.
  // Labels print the given value with a percent sign, not a computed share; a missing value counts
  // as 0. The second pie has a single slice, which fills the whole ring.
  return {
    legend: { show: true, top: '0', right: '0%', textStyle: { color: '#333', fontSize: 12 }, icon: 'roundRect', data: ['压弯', '急加速次数', '急减速次数'] },
    grid: { bottom: '1%', left: 0, top: '0', right: '-1%' },
    series: [
      {
        type: 'pie',
        radius: ['30%', '50%'],
        center: ['50%', '60%'],
        color: ['#3B82F6', '#10B981', '#8B5CF6'],
        labelLine: { show: true, lineStyle: { color: '#d3d3d3' } },
        label: { formatter: '{c}%', fontSize: 16, color: '#1ab4b8' },
        data: [
          { value: behavior.leaningPercentage ?? 0, name: '压弯' },
          { value: behavior.hardAccelerationPercentage ?? 0, name: '急加速次数' },
          { value: behavior.hardBrakePercentage ?? 0, name: '急减速次数' },
        ],
      },
      {
        type: 'pie',
        radius: ['47%', '51%'],
        center: ['50%', '50%'],
        silent: true,
        animation: false,
        label: { show: false },
        labelLine: { show: false },
        tooltip: { show: false },
        data: [{ value: 1, itemStyle: { color: 'rgba(250,250,250,0.5)' } }],
      },
    ],
  }
}

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ChartOption } from './chart-option'
import { init } from './echarts-parts'
import { ringOption } from '@/pages/vehicle-inspection/components/ring-timing/ring-option'
import { behaviorOption, mileageOption } from '@/pages/ride-data/ride-charts'

// Gives the console back its own methods, so recorded calls do not carry over to the next case.
afterEach(() => vi.restoreAllMocks())

// What the ride-data page draws: a smooth line with glowing points, a donut with a legend and rich labels.
const sevenDays: ChartOption = {
  grid: { top: '5%', bottom: '10%', left: '10%', right: '4%' },
  tooltip: { trigger: 'axis', formatter: '{c0} km' },
  xAxis: { type: 'category', data: ['12-01', '12-02', '12-03'], axisLine: { show: false }, axisTick: { show: false } },
  yAxis: { type: 'value', splitNumber: 5, splitLine: { lineStyle: { type: 'dashed', color: '#e5e5e5' } } },
  series: [{ type: 'line', name: '', smooth: true, symbol: 'circle', symbolSize: 7, lineStyle: { color: '#165DFF', shadowBlur: 12, shadowColor: '#165DFF' }, data: [1.5, 2.25, 3] }],
}
/**
 * The second pie is a thin decorative ring, from 47% to 51%, over the outer edge of the first at
 * 50%. It has neither label nor tooltip and ignores the pointer.
 */
const drivingBehaviour: ChartOption = {
  legend: { show: true, top: '0', right: '0%', icon: 'roundRect' },
  series: [
    {
      type: 'pie', radius: ['30%', '50%'], center: ['50%', '60%'], color: ['#3B82F6', '#10B981', '#8B5CF6'],
      label: { formatter: '{c}%', fontSize: 16, color: '#1ab4b8' },
      data: [{ value: 20, name: '压弯' }, { value: 30, name: '急加速次数' }, { value: 50, name: '急减速次数' }],
    },
    { type: 'pie', radius: ['47%', '51%'], silent: true, label: { show: false }, tooltip: { show: false }, animation: false, data: [{ value: 1 }] },
  ],
}

describe('the chart parts', () => {
  // Each row names an option and fragments its SVG must contain. The fragments prove that separate
  // parts were drawn: `12-02` comes from the category axis, `压弯` from the donut's data names, and
  // `50%` from the value 50 through the formatter `{c}%`. The last three rows use the pages' own
  // option builders, so a chart kind or part they need but nobody registered shows up here.
  it.each([
    ['the seven-day line', sevenDays, ['12-02', 'path']],
    ['the driving-behaviour donut', drivingBehaviour, ['压弯', '急减速次数', '50%', 'path']],
    ['the ride data page’s seven days', mileageOption([{ date: '06-04', ridingDistance: 1.5 }, { date: '06-05', ridingDistance: 2.25 }]), ['06-05', '#165DFF']],
    ['the ride data page’s donut', behaviorOption({ leaningPercentage: 20, hardAccelerationPercentage: 30, hardBrakePercentage: 50 }), ['急加速次数', '30%', '#10B981']],
    ['the health-check ring', ringOption({ activeColor: '#FF912B', defaultColor: '#F1F1F1', radius: 220, barWidth: 32, startDeg: 180, value: 40 }), ['#FF912B', '#F1F1F1']],
  ])('draw %s with nothing missing', (_case, option, drawn) => {
    // Installed before the chart is created, because ECharts may report a missing part through the
    // console instead of throwing.
    const complaints = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')]
    // Server-side mode needs no element, which suits the node environment, but the size must then
    // be given because there is no box to measure.
    const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 375, height: 240 })
    chart.setOption(option)
    const svg = chart.renderToSVGString()
    // The SVG is already a string, so the chart can be released before an expectation fails and
    // skips the rest.
    chart.dispose()
    for (const text of drawn) expect(svg).toContain(text)
    // Compares the calls themselves rather than their count, so a failure prints what was
    // reported.
    expect(complaints.flatMap((spy) => spy.mock.calls)).toEqual([])
  })
})

import type { ChartOption } from '@/platform/charts/chart-option'

export interface RingLook {
  activeColor: string
  defaultColor: string
  /** outer radius and ring thickness, in the same unit */
  radius: number
  barWidth: number
  /** where the fill starts, degrees clockwise from the top */
  startDeg: number
  /** 0..100 */
  value: number
}

const turnMs = 300

/**
 * The ring as a two-part donut: an arc of 3.6 × value degrees in the active colour from startDeg,
 * growing clockwise, the rest in the default colour. Changes turn over 0.3 s, linear.
 */
export function ringOption(look: RingLook): ChartOption {
  const value = Math.min(100, Math.max(0, Number.isFinite(look.value) ? look.value : 0))
  const inner = ((look.radius - look.barWidth) / look.radius) * 100
  return {
    animationDuration: turnMs,
    animationDurationUpdate: turnMs,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    series: [
      {
        type: 'pie',
        radius: [`${inner}%`, '100%'],
        // echarts counts anticlockwise from three o'clock
        startAngle: 90 - look.startDeg,
        clockwise: true,
        silent: true,
        // no seams between the two parts
        itemStyle: { borderWidth: 0 },
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true },
        data: [
          { value, itemStyle: { color: look.activeColor } },
          { value: 100 - value, itemStyle: { color: look.defaultColor } },
        ],
      },
    ],
  }
}

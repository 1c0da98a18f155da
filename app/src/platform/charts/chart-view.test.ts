/*
 * Checks how the chart view drives the chart library over its lifetime, using a fake chart and a
 * fake resize observer in place of ECharts and the browser's. Both record into one hoisted object,
 * which the tests read and through which they trigger a resize. Promises are flushed after
 * mounting because the view does not create its chart synchronously.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChartOption } from './chart-option'
import ChartView from './chart-view.vue'

const fake = vi.hoisted(() => ({
  chart: { setOption: vi.fn(), resize: vi.fn(), clear: vi.fn(), dispose: vi.fn() },
  init: vi.fn(),
  observed: [] as Element[],
  disconnect: vi.fn(),
  // A placeholder until the fake observer's constructor stores the view's callback here; calling
  // it then plays a size change.
  boxResized: () => {},
}))
vi.mock('./echarts-parts', () => ({ init: fake.init }))

class FakeResizeObserver {
  constructor(callback: () => void) {
    fake.boxResized = callback
  }
  observe(element: Element) {
    fake.observed.push(element)
  }
  disconnect = fake.disconnect
}
// Must be in place before a view is mounted, since it is looked up as a global.
vi.stubGlobal('ResizeObserver', FakeResizeObserver)

const line: ChartOption = { xAxis: {}, yAxis: {}, series: [{ type: 'line', data: [1.5, 2.25, 3] }] }
const ring: ChartOption = { series: [{ type: 'pie', radius: ['30%', '50%'], data: [{ value: 20, name: '压弯' }] }] }

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing mocks does not touch this plain array, so it is emptied separately.
  fake.observed.length = 0
  fake.init.mockReturnValue(fake.chart)
})

describe('chart-view', () => {
  it('draws into its own box, follows the box’s size and lets go of everything on unmount', async () => {
    const wrapper = mount(ChartView, { props: { option: line } })
    await flushPromises()
    expect(fake.init).toHaveBeenCalledWith(wrapper.element, undefined, { renderer: 'svg' })
    // The first option goes in without extra arguments, as there is nothing to merge with yet.
    expect(fake.chart.setOption.mock.calls).toEqual([[line]])
    expect(fake.observed).toEqual([wrapper.element])
    fake.boxResized()
    expect(fake.chart.resize).toHaveBeenCalledOnce()
    wrapper.unmount()
    expect(fake.disconnect).toHaveBeenCalledOnce()
    expect(fake.chart.dispose).toHaveBeenCalledOnce()
  })

  it('replaces the option it was given by the next one, and starts empty without one', async () => {
    const wrapper = mount(ChartView)
    await flushPromises()
    expect(fake.chart.setOption).not.toHaveBeenCalled()
    await wrapper.setProps({ option: ring })
    // `notMerge` drops the former option entirely; merging could leave old axes or series behind
    // the ring.
    expect(fake.chart.setOption.mock.calls).toEqual([[ring, { notMerge: true }]])
    await wrapper.setProps({ option: null })
    expect(fake.chart.clear).toHaveBeenCalledOnce()
  })

  it('draws nothing when the page is gone before the library arrived', async () => {
    const wrapper = mount(ChartView, { props: { option: line } })
    // Unmounted before any pending promise could settle, so the library arrives when the box is
    // already gone. Creating a chart then would leave one that nobody disposes.
    wrapper.unmount()
    await flushPromises()
    expect(fake.init).not.toHaveBeenCalled()
  })
})

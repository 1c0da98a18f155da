import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/modules/user'
import RingTiming from './components/ring-timing/ring-timing.vue'
import VehicleInspection from './vehicle-inspection.vue'

/**
 * `vi.mock` factories run before the ordinary top-level statements, so whatever they refer to has
 * to be created through `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ postVehiclesHealthCheck: vi.fn() }))
vi.mock('@/request/api', () => api)
/**
 * The mocked hooks only store their callbacks here; nothing fires until a test runs them.
 */
const hooks = vi.hoisted(() => ({ load: [] as (() => void)[], unload: [] as (() => void)[] }))
vi.mock('@/platform/page', () => ({
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  navigateBack: () => undefined,
}))
const dialogs = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)
// the ring's drawing is the chart view's business; here only its value counts
vi.mock('@/platform/charts/chart-view.vue', async () => {
  // Imported inside the factory because the factory is lifted above the file's own imports.
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { option: { type: Object, default: null } }, render: () => h('div') }) }
})

const result = { healthScore: 100, fuelStatus: true, batteryVoltageStatus: true, injectionSystemStatus: true }

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Emptied in place because the mock closures keep pushing to these same arrays; otherwise
  // callbacks of an earlier page would run again in the next test.
  hooks.load.length = hooks.unload.length = 0
  api.postVehiclesHealthCheck.mockReset()
  dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false })
  useUserStore().defaultCarInfo = { vehicleId: 'LXLXR800D00000001', totalMileage: 12 }
})
afterEach(() => vi.useRealTimers())

/** the page with its opening dialog confirmed */
async function opened() {
  const page = mount(VehicleInspection)
  hooks.load.forEach((fn) => fn())
  await flushPromises()
  return { page, ring: () => page.findComponent(RingTiming).props('value') as number }
}

describe('vehicle-inspection', () => {
  it('checks the default vehicle once the opening dialog is confirmed, and fills the ring before a slow reply', async () => {
    // Filled by the request mock with its promise's resolver, so the test decides when the reply
    // arrives.
    let answer: (value: unknown) => void = () => undefined
    api.postVehiclesHealthCheck.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { page, ring } = await opened()
    expect(dialogs.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '车辆体检', showCancel: false, confirmText: '知道了', confirmColor: '#181818' }))
    expect(api.postVehiclesHealthCheck.mock.calls).toEqual([[{ vin: 'LXLXR800D00000001' }]])
    expect(ring()).toBe(10)
    // Seven steps of 200 ms take the ring from 10 to 80. The eighth would reach 90, which is where
    // the progress jumps to 100, so 200 ms more shows a full ring while the request is still
    // pending.
    await vi.advanceTimersByTimeAsync(1400)
    expect(ring()).toBe(80)
    await vi.advanceTimersByTimeAsync(200)
    expect(ring()).toBe(100)
    expect(page.text()).toContain('正在体检...')
    expect(page.find('button.base-button').exists()).toBe(false)

    // Well after the last step, the page must still be waiting: the verdict depends on the reply,
    // not on the full ring.
    await vi.advanceTimersByTimeAsync(1400)
    answer(result)
    await flushPromises()
    expect(page.text()).toContain('100 分')
    expect(page.text()).toContain('车辆状态佳，请继续保持')
    expect(page.find('button.base-button').text()).toBe('车辆体检')
  })

  it('runs again from the button: the result clears, the ring restarts, one request per run', async () => {
    api.postVehiclesHealthCheck.mockResolvedValue(result)
    const { page, ring } = await opened()
    // Longer than the 1600 ms the steps need, so the first run is over in every respect before the
    // button is pressed.
    await vi.advanceTimersByTimeAsync(2000)
    // A promise that never settles holds the second run in its waiting state, so the cleared
    // result can be observed.
    api.postVehiclesHealthCheck.mockReturnValue(new Promise(() => undefined))
    await page.find('button.base-button').trigger('click')
    expect(ring()).toBe(10)
    expect(page.text()).toContain('正在体检...')
    expect(page.findAll('.project-progress__state--turning')).toHaveLength(3)
    expect(api.postVehiclesHealthCheck).toHaveBeenCalledTimes(2)
  })

  // Both cases must end alike: null carries no numeric `healthScore` and is treated as a failed
  // check, just as a rejection is. The rows keep turning because no result was stored.
  it.each([
    ['a success without a result', () => Promise.resolve(null)],
    ['a refusal', () => Promise.reject(new Error('refused'))],
  ])('after %s shows the button again and keeps the dial waiting', async (_case, reply) => {
    api.postVehiclesHealthCheck.mockImplementation(reply)
    const { page } = await opened()
    expect(page.find('button.base-button').exists()).toBe(true)
    expect(page.text()).toContain('正在体检...')
    expect(page.findAll('.project-progress__state--turning')).toHaveLength(3)
  })

  it('tests no fuel on a vehicle that does not report mileage', async () => {
    // Replaces the vehicle from the setup with one lacking `totalMileage`. The reply still says
    // `fuelStatus: true`, so the missing fuel row can only come from the vehicle.
    useUserStore().defaultCarInfo = { vehicleId: 'LXLUR250D00000002' }
    api.postVehiclesHealthCheck.mockResolvedValue({ ...result, batteryVoltageStatus: false, healthScore: 70 })
    const { page } = await opened()
    const rows = page.findAll('.project-progress__row').map((row) => [row.text(), row.find('.project-progress__state').attributes('src')])
    expect(rows).toEqual([
      ['电瓶电压', '/static/warning.png'],
      ['电喷及ABS系统', '/static/success.png'],
    ])
  })
})

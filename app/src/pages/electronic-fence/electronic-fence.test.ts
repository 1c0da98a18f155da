/*
 * Mounts the fence editor with its API, dialogs, storage and page hooks mocked and its child
 * components stubbed, then drives it by clicks and by the `isRefresh` event. `opened` runs the
 * load hooks before the show hooks and lets pending promises settle. A test then picks days and a
 * vehicle, without which a save sends nothing, and checks the body that goes to the service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $emit } from '@/platform/events'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import ElectronicFence from './electronic-fence.vue'

const api = vi.hoisted(() => ({ postServicesFenceAdd: vi.fn() }))
vi.mock('@/request/api', () => api)
/**
 * The page's hooks are only collected here; nothing runs until a test calls them, so it decides
 * when the page loads, shows or closes.
 */
const hooks = vi.hoisted(() => ({ load: [] as (() => Promise<void>)[], show: [] as (() => void)[], unload: [] as (() => void)[], back: vi.fn() }))
vi.mock('@/platform/page', () => ({
  onLoad: (fn: () => Promise<void>) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  navigateBack: () => (hooks.back(), Promise.resolve()),
  navigateTo: () => Promise.resolve(),
}))
const dialogs = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)
vi.mock('@/platform/storage', () => ({
  getStorageSync: (key: string) => (key === 'userinfo' ? { boundVehicles: [{ vin: 'A', isDefault: true, modelName: 'XR', modelId: 1, licensePlate: '京A·1', imgUrl: '' }] } : ''),
  setStorageSync: () => undefined,
}))

/**
 * Each stub turns a whole dialog into one click: the calendar confirms 3 to 5 March 2030, as
 * months count from 0, and the vehicle popup picks the entry at index 0.
 */
const stubs = {
  MapView: true,
  NavBar: true,
  VanSlider: true,
  VanStepper: true,
  VanCalendar: { emits: ['confirm'], template: '<div class="calendar" @click="$emit(\'confirm\', [new Date(2030, 2, 3), new Date(2030, 2, 5)])" />' },
  VehicleChoicePopup: { emits: ['tap'], template: '<div class="vehicles" @click="$emit(\'tap\', 0)" />' },
}
/**
 * The coordinates are texts and the two address fields differ, so a test can tell which field was
 * used and whether a number was made of the texts.
 */
const place = { province: '', provinceCode: '', city: '', cityCode: '', county: '', countyCode: '', addressDetail: '王府井步行街', address: '王府井大街', latitude: '39.913994', longitude: '116.410886' }

beforeEach(() => {
  // A new Pinia must be active before the stores are fetched below, so that the page meets the
  // same stores with their replaced actions.
  setActivePinia(createPinia())
  hooks.load.length = hooks.show.length = hooks.unload.length = 0
  hooks.back.mockReset()
  api.postServicesFenceAdd.mockReset()
  const common = useCommonStore()
  const user = useUserStore()
  common.getLocation = vi.fn().mockResolvedValue({ latitude: 39.9, longitude: 116.4 })
  user.getUserinfo = vi.fn().mockResolvedValue({ boundVehicles: [{ vin: 'A' }] })
  // The vehicle's position differs from the phone's 39.9 / 116.4, so a saved centre of 39.95 /
  // 116.45 shows that the vehicle's was taken.
  user.getDefaultCarInfo = vi.fn().mockResolvedValue({ currentLocation: { latitude: 39.95, longitude: 116.45, address: '车辆所在地', createTime: '' } })
})

async function opened() {
  const page = mount(ElectronicFence, { global: { stubs } })
  await Promise.all(hooks.load.map((fn) => fn()))
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  return page
}

describe('the fence editor', () => {
  it('saves once however often the button is tapped, then goes back', async () => {
    // Going back is due within a second after the save; a clock driven by hand spares the test
    // that wait.
    vi.useFakeTimers()
    let answer: (value: null) => void = () => undefined
    // The request stays open until `answer` is called, so the second tap falls into a save under
    // way.
    api.postServicesFenceAdd.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await opened()
    await page.find('.calendar').trigger('click')
    await page.find('.vehicles').trigger('click')
    const save = page.find('.electronic-fence__save--open')
    await save.trigger('click')
    await save.trigger('click')
    answer(null)
    await flushPromises()
    // A third tap, after the success but before the page goes back, must not send a second fence
    // either.
    await save.trigger('click')
    // One call in all. The chosen days reach from the first second of the 3rd to the last of the
    // 5th.
    expect(api.postServicesFenceAdd.mock.calls).toEqual([
      [{ startTime: '2030-03-03 00:00:00', endTime: '2030-03-05 23:59:59', enabled: true, radius: 1000, centerLatitude: 39.95, centerLongitude: 116.45, address: '车辆所在地', vin: ['A'] }],
    ])
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '保存成功' })
    vi.advanceTimersByTime(1000)
    expect(hooks.back).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('lets a refused save be tried again', async () => {
    api.postServicesFenceAdd.mockRejectedValueOnce(new Error('A0400')).mockResolvedValueOnce(null)
    const page = await opened()
    await page.find('.calendar').trigger('click')
    await page.find('.vehicles').trigger('click')
    await page.find('.electronic-fence__save').trigger('click')
    await flushPromises()
    await page.find('.electronic-fence__save').trigger('click')
    await flushPromises()
    expect(api.postServicesFenceAdd).toHaveBeenCalledTimes(2)
    // The first save button in the page sends the fence disabled; the one marked `--open` sends it
    // enabled.
    expect(api.postServicesFenceAdd.mock.calls[1][0]).toMatchObject({ enabled: false })
  })

  it('takes a picked place however often it was shown, and a closed editor takes none', async () => {
    api.postServicesFenceAdd.mockResolvedValue(null)
    const closed = await opened()
    // The first editor is told to close but stays mounted, so its field can still be read after
    // the event.
    hooks.unload.forEach((fn) => fn())
    // Without this, the next `opened` would run the closed editor's load and show hooks again.
    hooks.load.length = hooks.show.length = hooks.unload.length = 0

    const page = await opened()
    // A second show, as after coming back from another page; the event must still reach this
    // editor.
    hooks.show.forEach((fn) => fn())
    $emit('isRefresh', place)
    await flushPromises()
    const centreOf = (editor: typeof page) => (editor.find('.electronic-fence__value').element as HTMLInputElement).value
    expect(centreOf(page)).toBe('王府井大街')
    expect(centreOf(closed)).toBe('车辆所在地')

    await page.find('.calendar').trigger('click')
    await page.find('.vehicles').trigger('click')
    await page.find('.electronic-fence__save').trigger('click')
    // The picked texts go out unchanged, and the name comes from `address`, not `addressDetail`.
    expect(api.postServicesFenceAdd.mock.calls[0][0]).toMatchObject({ centerLatitude: '39.913994', centerLongitude: '116.410886', address: '王府井大街' })
  })
})

/*
 * Mounts the status card against real Pinia stores while the request module and the page hooks are
 * mocks, then checks the calls it sends and the text it shows. The page's show and hide callbacks
 * are caught in arrays and fired by hand, and time moves only through fake timers. Each case signs
 * a user in before mounting, because the card sends its first requests during mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { BoundVehicle, CarInfo } from '@xiuling/contract'
import { useUserStore } from '@/store/modules/user'
import { useCommonStore } from '@/store/modules/common'
import VehicleStatusCard from './vehicle-status-card.vue'

/**
 * Vitest moves vi.mock above the imports, so what a factory uses must be created through
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getVehiclesRidingOverview: vi.fn(),
  postVehiclesDefend: vi.fn(),
  getVehiclesCurrentInfo: vi.fn(),
  getUsersInfo: vi.fn(),
}))
vi.mock('@/request/api', () => api)
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], hide: [] as (() => void)[] }))
vi.mock('@/platform/page', () => ({
  onShow: (fn: () => void) => hooks.show.push(fn),
  onHide: (fn: () => void) => hooks.hide.push(fn),
  navigateTo: () => Promise.resolve(),
}))

const bound = (vin: string, isDefault = true): BoundVehicle => ({ vin, isDefault, modelName: '岫翎 XR 800', modelId: 1, licensePlate: '', imgUrl: '' })
/**
 * Given fields are spread last and replace the defaults, as record('V1', { defendStatus: true })
 * does.
 */
const record = (vin: string, fields: Partial<CarInfo> = {}): Partial<CarInfo> => ({
  vehicleId: vin,
  engineState: true,
  totalMileage: 12,
  currentLocation: { longitude: 116.4, latitude: 39.9, address: '北京市西城区西单北大街', createTime: '' },
  ...fields,
})

beforeEach(() => {
  vi.useFakeTimers()
  // A fresh Pinia must be active before useCommonStore is called below, so that the spy sits on
  // the store the card will get.
  setActivePinia(createPinia())
  // Emptied in place, since the mocked hooks push into these same arrays; a leftover callback
  // would act on the card of an earlier case.
  hooks.show.length = hooks.hide.length = 0
  api.getVehiclesRidingOverview.mockResolvedValue({ totalRidingTime: 1.5, totalMaxSpeed: 80 })
  api.getVehiclesCurrentInfo.mockImplementation(({ vin }: { vin: string }) => Promise.resolve(record(vin)))
  vi.spyOn(useCommonStore(), 'getLocation').mockRejectedValue(new Error('no position'))
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

function signedInWith(vehicles: BoundVehicle[], held?: Partial<CarInfo>) {
  const user = useUserStore()
  user.userinfo = { userId: '1', boundVehicles: vehicles }
  // The same user goes into the store and into local storage, so the two agree whichever is read.
  localStorage.setItem('xiuling:userinfo', JSON.stringify(user.userinfo))
  // Set before mounting, so a vehicle state is there ahead of the first reply.
  if (held) user.defaultCarInfo = held
  return user
}

describe('vehicle-status-card', () => {
  it('polls at once and every 5 s, stops while the page is hidden and ends with the card', async () => {
    signedInWith([bound('V1')])
    const card = mount(VehicleStatusCard)
    // Nothing is awaited after mount, so this first request must leave synchronously.
    expect(api.getVehiclesCurrentInfo).toHaveBeenCalledTimes(1)
    expect(api.getVehiclesRidingOverview).toHaveBeenCalledWith({ type: 1 })
    vi.advanceTimersByTime(5000)
    expect(api.getVehiclesCurrentInfo).toHaveBeenCalledTimes(2)

    hooks.hide.forEach((fn) => fn())
    vi.advanceTimersByTime(60000)
    expect(api.getVehiclesCurrentInfo).toHaveBeenCalledTimes(2)
    hooks.show.forEach((fn) => fn())
    // A second show in a row must not start a second poll: the count goes from 2 to 3, and 5 s
    // later to 4.
    hooks.show.forEach((fn) => fn())
    expect(api.getVehiclesCurrentInfo).toHaveBeenCalledTimes(3)
    vi.advanceTimersByTime(5000)
    expect(api.getVehiclesCurrentInfo).toHaveBeenCalledTimes(4)

    card.unmount()
    // A surviving 5 s interval would tick 12 times in this minute.
    vi.advanceTimersByTime(60000)
    expect(api.getVehiclesCurrentInfo).toHaveBeenCalledTimes(4)
  })

  it('shows nothing of an earlier vehicle once the user has no default vehicle', async () => {
    const user = signedInWith([bound('V1')], record('V1'))
    const card = mount(VehicleStatusCard)
    await flushPromises()
    expect(card.text()).toContain('北京市西城区西单北大街')
    expect(card.text()).toContain('已开火')

    // the vehicle was unbound on another page
    user.userinfo = { userId: '1', boundVehicles: [bound('V1', false)] }
    localStorage.setItem('xiuling:userinfo', JSON.stringify(user.userinfo))
    // No fake time passes here, so the card has to follow the changed user record itself, not the
    // next poll.
    await flushPromises()
    expect(card.text()).not.toContain('北京市西城区西单北大街')
    expect(card.text()).toContain('已熄火')
    card.unmount()
  })

  it('sends the opposite of the shown state, twice for two taps, and refreshes after success', async () => {
    signedInWith([bound('V1')], record('V1', { defendStatus: true }))
    // Poll replies carry the same defendStatus as the held record, so the shown state stays true
    // until the taps.
    api.getVehiclesCurrentInfo.mockImplementation(() => Promise.resolve(record('V1', { defendStatus: true })))
    let answer!: () => void
    // Each request overwrites answer, so after two taps it settles the second one only and the
    // first stays pending.
    api.postVehiclesDefend.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)))
    const card = mount(VehicleStatusCard)
    await flushPromises()
    const control = card.find('.action')
    await control.trigger('click')
    expect(card.find('.action__spinner').exists()).toBe(true)
    await control.trigger('click')
    // Both taps send false because no reply has changed the shown state between them.
    expect(api.postVehiclesDefend.mock.calls).toEqual([[{ vin: 'V1', openStatus: false }], [{ vin: 'V1', openStatus: false }]])
    // Counted just before the answer; with the clock standing still, the one extra call can only
    // be the refresh.
    const polled = api.getVehiclesCurrentInfo.mock.calls.length
    answer()
    await flushPromises()
    expect(card.find('.action__spinner').exists()).toBe(false)
    expect(api.getVehiclesCurrentInfo.mock.calls.length).toBe(polled + 1)
    card.unmount()
  })
})

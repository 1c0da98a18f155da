/*
 * Mounts the real bookings page with its requests, page hooks and dialogs replaced by mocks, then
 * works it through clicks. Opening the page means mounting it, running the load hooks it
 * registered and letting the promises finish. From there the tests tap a cancel button or a tab,
 * and compare the requests sent and toasts shown with the store lines left on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Booking from './booking.vue'

/**
 * Vitest moves vi.mock above the imports, so the objects its factories use must be hoisted too, or
 * they would not exist yet.
 */
const api = vi.hoisted(() => ({ getServicesAppointmentsList: vi.fn(), postServicesAppointmentsCancel: vi.fn() }))
vi.mock('@/request/api', () => api)
const hooks = vi.hoisted(() => ({ load: [] as (() => unknown)[] }))
// onLoad only collects its callback here; openBookings runs it, since no page runtime does so in
// the test.
vi.mock('@/platform/page', () => ({ onLoad: (fn: () => unknown) => hooks.load.push(fn), navigateBack: () => undefined, navigateTo: () => Promise.resolve() }))
const dialogs = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)

const booking = (appointmentId: number, serviceShop: string) => ({ appointmentId, vehicleImage: '', vehicleModelName: 'XR 800', appointmentTime: '待门店确认', serviceShop })

beforeEach(() => {
  setActivePinia(createPinia())
  // Empties the shared array in place. Callbacks left by an earlier test's page would otherwise
  // run again and add requests of their own.
  hooks.load.length = 0
  // Resetting drops the replies a test has set as well as the recorded calls, so the defaults have
  // to be set after it.
  for (const fn of [...Object.values(api), ...Object.values(dialogs)]) fn.mockReset()
  api.getServicesAppointmentsList.mockResolvedValue({ records: [booking(7, '王府井'), booking(5, '国贸'), booking(3, '中关村')] })
  // the modal confirms at once and stays open while its request runs
  dialogs.showModal.mockImplementation(async ({ whileConfirming }: { whileConfirming: () => Promise<boolean> }) => {
    await whileConfirming()
    return { confirm: true, cancel: false }
  })
})

async function openBookings() {
  const page = mount(Booking)
  await Promise.all(hooks.load.map((fn) => fn()))
  await flushPromises()
  return page
}
const shops = (page: ReturnType<typeof mount>) => page.findAll('.booking__shop').map((s) => s.text())

describe('my bookings', () => {
  it('cancels the tapped booking of the current tab and removes exactly its row', async () => {
    api.postServicesAppointmentsCancel.mockResolvedValue(null)
    const page = await openBookings()
    await page.findAll('.booking__cancel')[1].trigger('click')
    await flushPromises()
    // The second row holds booking 5, so an index sent in place of the id would fail here. Type 1
    // is the first tab, which is open from the start.
    expect(api.postServicesAppointmentsCancel).toHaveBeenCalledWith({ appointmentId: 5, type: 1 })
    expect(dialogs.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '', content: '是否取消预约？', confirmText: '取消预约', cancelText: '关闭' }))
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: '取消成功', icon: 'none' })
    expect(shops(page)).toEqual(['试驾门店：王府井', '试驾门店：中关村'])
  })

  it('keeps the row when the store has confirmed it', async () => {
    // The cancel request is refused, so no success toast may appear and all three rows must stay.
    api.postServicesAppointmentsCancel.mockRejectedValue(new Error('门店已确认，请联系门店取消'))
    const page = await openBookings()
    await page.findAll('.booking__cancel')[1].trigger('click')
    await flushPromises()
    expect(dialogs.showToast).not.toHaveBeenCalled()
    expect(shops(page)).toHaveLength(3)
  })

  it('labels the store by the tab and asks that tab’s type', async () => {
    const page = await openBookings()
    await page.findAll('.booking__tab')[2].trigger('click')
    await flushPromises()
    // Looks at the last call because opening the page has already asked for the first tab. Tab
    // index 2 is sent as type 3, from page 1 again.
    expect(api.getServicesAppointmentsList).toHaveBeenLastCalledWith({ current: 1, size: 10, type: 3 })
    // The mock answers every type with the same bookings, so the changed label can come only from
    // the selected tab.
    expect(shops(page)[0]).toBe('售后门店：王府井')
  })
})

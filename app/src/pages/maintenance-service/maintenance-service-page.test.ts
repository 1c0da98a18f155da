/*
 * Mounts the maintenance and after-sales page with requests, image chooser, page hooks and dialogs
 * mocked, and works it through clicks as a user would. openForm prepares the stores, mounts the
 * page and then fires the caught load callbacks with a query, which is how the page learns its
 * type. The cases then check texts, toasts and the requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { UserInfo } from '@xiuling/contract'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import MaintenanceService from './maintenance-service.vue'

const api = vi.hoisted(() => ({ postServicesReport: vi.fn(), postApiUpload: vi.fn() }))
vi.mock('@/request/api', () => api)
const chooser = vi.hoisted(() => ({ chooseImage: vi.fn(), releaseChosenFile: vi.fn() }))
vi.mock('@/platform/chooser/chooser', () => chooser)
/**
 * Load callbacks are kept so that openForm can pass each case its own query; back stands in for
 * navigateBack.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => unknown)[], back: vi.fn() }))
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (query: Record<string, string>) => unknown) => hooks.load.push(fn),
  onShow: () => undefined,
  navigateBack: hooks.back,
  navigateTo: () => Promise.resolve(),
}))
const dialogs = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)

const vehicles = [
  { vin: 'VIN1', modelName: '岫翎 CT 650', isDefault: false, modelId: 2, licensePlate: '', imgUrl: '' },
  { vin: 'VIN2', modelName: '岫翎 XR 800', isDefault: true, modelId: 1, licensePlate: '', imgUrl: '' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  // Without this, openForm would also call the load callbacks of pages mounted by earlier cases.
  hooks.load.length = 0
  // Pages are attached to the document and not unmounted, so their elements are cleared here.
  document.body.innerHTML = ''
  // mockReset drops queued one-time replies as well as recorded calls, so neither reaches the next
  // case.
  for (const fn of [...Object.values(api), ...Object.values(chooser), ...Object.values(dialogs), hooks.back]) fn.mockReset()
})

async function openForm(query: Record<string, string>, boundVehicles = vehicles) {
  // The vehicles must be in the store before mounting, so that the page finds them when it sets up
  // its form.
  useUserStore().userinfo = { boundVehicles } as unknown as UserInfo
  useCommonStore().nearStoreList = []
  const page = mount(MaintenanceService, { attachTo: document.body })
  // Load callbacks may return promises; they are awaited before the flush so that the page has
  // settled when a case begins.
  await Promise.all(hooks.load.map((fn) => fn(query)))
  await flushPromises()
  return page
}
const toasts = () => dialogs.showToast.mock.calls.map(([o]) => o.title)

describe('the maintenance and after-sales form', () => {
  // An empty query has no type and opens the after-sales form, just as type 2 does.
  it.each([
    [{ type: '1' }, '保养服务', '保养车型'],
    [{ type: '2' }, '售后支持', '售后车型'],
    [{}, '售后支持', '售后门店'],
  ])('opened with %j reads "%s"', async (query, title, label) => {
    const page = await openForm(query)
    expect(page.text()).toContain(title)
    expect(page.text()).toContain(label)
    // the first vehicle, though the second is the default
    expect(page.find('.maintenance-service__value').text()).toBe('岫翎 CT 650')
  })

  it('asks a user without vehicles to bind one', async () => {
    const page = await openForm({ type: '1' }, [])
    expect(page.text()).toContain('请先绑定车辆')
    expect(page.find('.maintenance-service__card').exists()).toBe(false)
  })

  it('asks for a store before the slots', async () => {
    const page = await openForm({ type: '1' })
    // Index 2 is the third row, the one that opens the slots; with no store chosen it answers with
    // a toast.
    await page.findAll('.maintenance-service__row')[2].trigger('click')
    expect(toasts()).toEqual(['请选择门店'])
  })

  it('keeps the attachments uploaded before a failed one and sends nothing after it', async () => {
    chooser.chooseImage.mockResolvedValue({ tempFilePaths: ['a', 'b', 'c'], tempFiles: [] })
    // The second reply names no address and counts as failed, so 'c' is never sent and needs no
    // reply.
    api.postApiUpload.mockResolvedValueOnce({ records: ['/uploads/a.png'] }).mockResolvedValueOnce({ records: [] })
    const page = await openForm({ type: '1' })
    await page.find('.maintenance-service__add').trigger('click')
    await flushPromises()
    expect(api.postApiUpload.mock.calls.map(([path]) => path)).toEqual(['a', 'b'])
    // The add button is a tile too, so it is left out of the count.
    expect(page.findAll('.maintenance-service__tile:not(.maintenance-service__add)')).toHaveLength(1)
    // No attachment is held yet, so the chooser may offer the full 9.
    expect(chooser.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }))
  })

  it('sends one report while it runs, keeps the form when it is refused, and goes back after success', async () => {
    vi.useFakeTimers()
    let refuse: (error: Error) => void = () => undefined
    // The first report stays pending until refuse is called, which leaves room for a second tap;
    // the next one succeeds at once.
    api.postServicesReport.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject))).mockResolvedValueOnce(null)
    const page = await openForm({ type: '1' })
    // The form is reached through the component's setup state, so the case need not go through the
    // store and slot pickers.
    const vm = page.vm as unknown as { $: { setupState: { form: { serviceShopId: string; storeName: string; appointmentTime: string } } } }
    Object.assign(vm.$.setupState.form, { serviceShopId: 'S1003', storeName: '中关村', appointmentTime: '2026-12-29 09:00:00' })
    await page.find('textarea').setValue('换机油')
    const submit = page.find('.maintenance-service__submit')
    await submit.trigger('click')
    // This tap falls while the first report is still pending and must not send another.
    await submit.trigger('click')
    expect(api.postServicesReport).toHaveBeenCalledTimes(1)
    expect(api.postServicesReport).toHaveBeenCalledWith(expect.objectContaining({ reportType: 'maintenance', vin: 'VIN1', serviceShopId: 'S1003', appointmentTime: '2026-12-29 09:00:00', description: '换机油' }))
    refuse(new Error('预约时间已过，请重新选择'))
    await flushPromises()
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('换机油')
    expect(vm.$.setupState.form.appointmentTime).toBe('2026-12-29 09:00:00')

    // The refusal must also have ended the running state, or this retry would send nothing.
    await submit.trigger('click')
    await flushPromises()
    // The list holds every toast of the case, so the refusal has shown none through showToast.
    expect(toasts()).toEqual(['提交成功'])
    // Going back follows the toast by a delay of at most 1000 ms, hence the fake timers.
    vi.advanceTimersByTime(1000)
    expect(hooks.back).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useCommonStore } from '@/store/modules/common'
import TestDrive from './test-drive.vue'

const api = vi.hoisted(() => ({ getVehiclesList: vi.fn(), postServicesTestDrive: vi.fn() }))
vi.mock('@/request/api', () => api)
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => unknown)[], back: vi.fn() }))
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (query: Record<string, string>) => unknown) => hooks.load.push(fn),
  onShow: () => undefined,
  navigateBack: hooks.back,
  navigateTo: () => Promise.resolve(),
}))
const dialogs = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)

const store = { storeId: 'S1002', insuranceId: '1002', storeName: '岫翎机车北京国贸体验中心', storeImage: '', status: '正常营业', distance: 2, openTime: '10:00', closeTime: '20:00', storeAddress: '', serviceType: '', tel: '', latitude: 39.9, longitude: 116.4 }

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  document.body.innerHTML = ''
  for (const fn of [...Object.values(api), ...Object.values(dialogs), hooks.back]) fn.mockReset()
  api.getVehiclesList.mockResolvedValue({ records: [{ vehicleId: 2, vehicleModel: '岫翎 CT 650', vehicleImg: '' }] })
  dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

async function openPage(query: Record<string, string>) {
  useCommonStore().nearStoreList = [store]
  const page = mount(TestDrive, { attachTo: document.body })
  await Promise.all(hooks.load.map((fn) => fn(query)))
  await flushPromises()
  return page
}
const rows = (page: ReturnType<typeof mount>) => page.findAll('.test-drive__row')

describe('the test-drive page', () => {
  it('opens its choosers from the rows and fills the form from the choices', async () => {
    const page = await openPage({})
    await rows(page)[0].trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.choose-model__item')!.click()
    await rows(page)[1].trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.choose-store__item')!.click()
    await flushPromises()
    expect(page.text()).toContain('岫翎 CT 650')
    expect(page.text()).toContain('岫翎机车北京国贸体验中心')
  })

  it('sends one booking however often "立即预约" is tapped while it runs, then says so and goes back', async () => {
    let answer: (value: null) => void = () => undefined
    api.postServicesTestDrive.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const page = await openPage({ storeId: 'S1002', storeName: '国贸', vehicleModelId: '2', vehicleModeName: '岫翎 CT 650' })
    await page.find('input').setValue('13912345678')
    const submit = page.find('.test-drive__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    answer(null)
    await flushPromises()
    expect(api.postServicesTestDrive).toHaveBeenCalledTimes(1)
    expect(api.postServicesTestDrive).toHaveBeenCalledWith({ storeId: 'S1002', storeName: '国贸', vehicleModelId: '2', vehicleModeName: '岫翎 CT 650', phone: '13912345678' })
    expect(dialogs.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '预约成功！', content: '可在“我的预约”查看预约信息。', confirmText: '知道了', showCancel: false }))
    expect(hooks.back).toHaveBeenCalledTimes(1)
  })

  it('keeps the form and allows another try after a refused booking', async () => {
    api.postServicesTestDrive.mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(null)
    const page = await openPage({ storeId: 'S1002', storeName: '国贸', vehicleModelId: '2', vehicleModeName: '岫翎 CT 650' })
    await page.find('input').setValue('13912345678')
    await page.find('.test-drive__submit').trigger('click')
    await flushPromises()
    expect(dialogs.showModal).not.toHaveBeenCalled()
    expect((page.find('input').element as HTMLInputElement).value).toBe('13912345678')
    await page.find('.test-drive__submit').trigger('click')
    await flushPromises()
    expect(api.postServicesTestDrive).toHaveBeenCalledTimes(2)
  })
})

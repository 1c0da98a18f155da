/*
 * Mounts the fence list with a mocked API and mocked dialogs, and follows what taps send to the
 * service. The user store supplies the vehicles, the first list reply one fence, and `opened`
 * waits until that reply has been drawn. The tests then use the vehicle popup, the switch and the
 * delete button, and compare both the requests and what the page shows afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/modules/user'
import FencingList from './fencing-list.vue'

/**
 * Created before the mocks below, which are lifted to the top of the file.
 */
const api = vi.hoisted(() => ({ getServicesFenceList: vi.fn(), postServicesFenceToggle: vi.fn(), postServicesFenceUpdate: vi.fn() }))
vi.mock('@/request/api', () => api)
const dialogs = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)

// the list's scrolling is the paging list's business; here only what it holds counts
const stubs = {
  PagingList: { props: ['paging'], template: '<div><slot name="top" /><slot :rows="paging.rows.value" /></div>' },
  VehicleChoicePopup: { props: ['vehicles'], emits: ['tap'], template: '<div class="popup"><b v-for="(v, i) in vehicles" :key="v.vin" class="entry" :data-checked="v.isChecked" @click="$emit(\'tap\', i)">{{ v.vin }}</b></div>' },
  NavBar: true,
}
const vehicle = (vin: string) => ({ vin, isDefault: false, modelName: 'XR', modelId: 1, licensePlate: '', imgUrl: '' })
/**
 * GONE is bound to the fence but is not among the user's vehicles A and B, so the popup has no
 * entry for it.
 */
const fence = { fenceId: 5, fenceAddress: '王府井', startTime: '2026-03-03 00:00:00', endTime: '2026-03-05 23:59:59', radius: 1000, vin: ['A', 'GONE'], isOpen: true }

beforeEach(() => {
  setActivePinia(createPinia())
  // A reset drops recorded calls and set answers alike, so the list reply has to be given again
  // after it.
  for (const fn of [...Object.values(api), ...Object.values(dialogs)]) fn.mockReset()
  useUserStore().userinfo = { boundVehicles: [vehicle('A'), vehicle('B')] }
  // Each test gets its own copy of the row, so fields the page sets on it do not reach the next
  // test.
  api.getServicesFenceList.mockResolvedValue({ records: [{ ...fence }], total: 1, current: 1, size: 10 })
})

async function opened() {
  const page = mount(FencingList, { global: { stubs } })
  await flushPromises()
  return page
}

/**
 * Attributes read back as text, hence 'true' and 'false', in the order of the user's vehicles.
 */
const ticks = (page: Awaited<ReturnType<typeof opened>>) => page.findAll('.entry').map((e) => e.attributes('data-checked'))

describe('the fence list', () => {
  it('ticks the fence’s own vehicles and sends one update per tap, an empty list included', async () => {
    api.postServicesFenceUpdate.mockResolvedValue(null)
    const page = await opened()
    await page.find('.fencing-list__link').trigger('click')
    expect(ticks(page)).toEqual(['true', 'false'])
    // Unticks A, the only ticked entry. The update then carries an empty list, and GONE is not
    // sent along.
    await page.findAll('.entry')[0].trigger('click')
    await flushPromises()
    // B is ticked and unticked without letting promises settle in between; each tap still sends
    // its own update, first ['B'] and then [].
    await page.findAll('.entry')[1].trigger('click')
    await page.findAll('.entry')[1].trigger('click')
    await flushPromises()
    expect(api.postServicesFenceUpdate.mock.calls.map(([body]) => body)).toEqual([
      { vin: [], fenceId: 5 },
      { vin: ['B'], fenceId: 5 },
      { vin: [], fenceId: 5 },
    ])
  })

  it('flips an entry back when its update fails, so the popup shows what the service holds', async () => {
    // Only the first update is refused. B is ticked by the tap and must be unticked again once the
    // refusal arrives.
    api.postServicesFenceUpdate.mockRejectedValueOnce(new Error('A0400')).mockResolvedValueOnce(null)
    const page = await opened()
    await page.find('.fencing-list__link').trigger('click')
    await page.findAll('.entry')[1].trigger('click')
    await flushPromises()
    expect(ticks(page)).toEqual(['true', 'false'])
    // reopened, the row still has its vehicles
    await page.find('.fencing-list__link').trigger('click')
    expect(ticks(page)).toEqual(['true', 'false'])
  })

  // The last button switches: the fence is open, so it sends type 0. The first one deletes, which
  // is the same request with type -1.
  it.each([
    ['switches', '.fencing-list__button:last-child', { fenceId: 5, type: 0 }, '操作成功'],
    ['deletes after asking', '.fencing-list__button:first-child', { fenceId: 5, type: -1 }, '删除成功'],
  ])('%s, then loads page 1 afresh', async (_case, button, body, toast) => {
    dialogs.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.postServicesFenceToggle.mockResolvedValue(null)
    const page = await opened()
    await page.find(button).trigger('click')
    await flushPromises()
    expect(api.postServicesFenceToggle).toHaveBeenCalledWith(body)
    expect(dialogs.showToast).toHaveBeenCalledWith({ title: toast })
    // One request from opening the page and one after the change, both for page 1.
    expect(api.getServicesFenceList.mock.calls.map(([q]) => q.current)).toEqual([1, 1])
  })

  it('sends nothing when the deletion is cancelled', async () => {
    // The dialog is answered with cancel, so the question must have been asked but no request may
    // follow.
    dialogs.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const page = await opened()
    await page.find('.fencing-list__button:first-child').trigger('click')
    await flushPromises()
    expect(dialogs.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除？', showCancel: true })
    expect(api.postServicesFenceToggle).not.toHaveBeenCalled()
  })
})

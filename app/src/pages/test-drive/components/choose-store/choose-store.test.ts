import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Store } from '@xiuling/contract'
import { useCommonStore } from '@/store/modules/common'
import ChooseStore from './choose-store.vue'
import { matchInitialStore, storesMatching } from './store-choice'

const hooks = vi.hoisted(() => ({ show: [] as (() => void)[] }))
vi.mock('@/platform/page', () => ({ onShow: (fn: () => void) => hooks.show.push(fn), navigateTo: () => Promise.resolve() }))

const store = (storeId: string, storeName: string, insuranceId: string | number, storeAddress = '北京市朝阳区'): Store => ({
  storeId,
  insuranceId: insuranceId as string,
  storeName,
  storeImage: '',
  status: '正常营业',
  distance: 1.5,
  openTime: '09:00',
  closeTime: '18:00',
  storeAddress,
  serviceType: '',
  tel: '',
  latitude: 39.9,
  longitude: 116.4,
})
const stores = [
  store('S1001', '岫翎机车王府井旗舰店', '1001', '北京市东城区国贸路'),
  store('S1002', '岫翎机车国贸店', 12),
  store('S1003', '岫翎机车国贸二店', '12'),
  store('S1004', '岫翎机车望京店', ''),
]

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.show.length = 0
})

describe('storesMatching', () => {
  it.each([
    ['', ['S1001', 'S1002', 'S1003', 'S1004']],
    ['国贸', ['S1002', 'S1003']],
    ['国贸二', ['S1003']],
    // the first store's address holds it, its name does not
    ['东城区', []],
    ['上海', []],
    // exact characters: no trimming, no case folding
    [' 国贸', []],
  ])('"%s" lists %j', (text, ids) => expect(storesMatching(stores, text).map((s) => s.storeId)).toEqual(ids))
})

describe('matchInitialStore', () => {
  it.each([
    ['12', 'S1002'],
    [12, 'S1002'],
    [1001, 'S1001'],
    ['S1001', undefined],
    ['13', undefined],
    ['', undefined],
  ])('insurance id %j finds %s', (id, storeId) => expect(matchInitialStore(stores, id)?.storeId).toBe(storeId))

  it('finds nothing in an empty list', () => expect(matchInitialStore([], '12')).toBeUndefined())
})

describe('choose-store', () => {
  const mountChooser = (storeId = '') => {
    useCommonStore().nearStoreList = stores
    const chooser = mount(ChooseStore, { props: { storeId }, attachTo: document.body })
    ;(chooser.vm as unknown as { show: boolean }).show = true
    return chooser
  }
  const items = () => [...document.querySelectorAll<HTMLElement>('.choose-store__item')]

  it('highlights only the store the parent names, and hands over the tapped one', async () => {
    const chooser = mountChooser('S1003')
    await chooser.vm.$nextTick()
    expect(items().map((i) => i.classList.contains('choose-store__item--chosen'))).toEqual([false, false, true, false])
    expect(items()[0].textContent).toContain('1.5KM')
    items()[1].click()
    expect(chooser.emitted('change')).toEqual([[{ storeId: 'S1002', insuranceId: 12, storeName: '岫翎机车国贸店' }]])
    // the parent decides when it closes
    expect((chooser.vm as unknown as { show: boolean }).show).toBe(true)
    chooser.unmount()
  })

  it('filters by the search text as it is typed', async () => {
    const chooser = mountChooser()
    await chooser.vm.$nextTick()
    const input = document.querySelector<HTMLInputElement>('.choose-store__search input')!
    expect(input.placeholder).toBe('请输入门店名称')
    input.value = '国贸'
    input.dispatchEvent(new Event('input'))
    await chooser.vm.$nextTick()
    expect(items().map((i) => i.querySelector('.choose-store__name')!.textContent)).toEqual(['岫翎机车国贸店', '岫翎机车国贸二店'])
    chooser.unmount()
  })

  it('brings the store of an insurance id when created and each time the page shows, and nothing without a match', () => {
    const matching = mountChooser('12')
    expect(matching.emitted('initData')).toEqual([[stores[1]]])
    hooks.show.forEach((fn) => fn())
    expect(matching.emitted('initData')).toHaveLength(2)
    matching.unmount()

    const unmatched = mountChooser('S1001')
    expect(unmatched.emitted('initData')).toBeUndefined()
    unmatched.unmount()
  })
})

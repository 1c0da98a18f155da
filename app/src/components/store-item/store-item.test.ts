/*
 * Mounts the store card with one sample store and checks its texts, its badge and where each tap
 * leads. Navigation is replaced by a list of addresses, while map and phone calls are read back
 * from the platform modules' own records. The list is shared by the tests and emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Store } from '@xiuling/contract'
import { dialledNumbers } from '@/platform/phone'
import { openedPlaces } from '@/platform/location'
import StoreItem from './store-item.vue'

const opened: string[] = []
// Vitest lifts this call above the imports. That works because the factory touches the list only
// when navigateTo is called, after the list exists.
vi.mock('@/platform/page', () => ({ navigateTo: ({ url }: { url: string }) => (opened.push(url), Promise.resolve()) }))

const store: Store = {
  storeId: 'S1001',
  insuranceId: '1001',
  storeName: '岫翎机车 王府井&旗舰店',
  storeImage: '/media/stores/store-1.png',
  status: '正常营业',
  distance: 1.32,
  openTime: '09:00',
  closeTime: '21:00',
  storeAddress: '北京市东城区王府井大街138号',
  serviceType: '整车销售 维修保养',
  tel: '010-65001001',
  latitude: 39.9155,
  longitude: 116.4125,
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since the mock keeps pushing to this same array.
  opened.length = 0
})

describe('store-item', () => {
  it('shows the store with its hours and distance', () => {
    const card = mount(StoreItem, { props: { data: store } })
    expect(card.find('.store-item__distance').text()).toBe('1.32 KM')
    expect(card.text()).toContain('周一至周日，09:00-21:00')
    expect(card.text()).toContain('北京市东城区王府井大街138号')
  })

  // Only the exact text for normal business turns the badge green; an empty status is not taken as
  // open.
  it.each([
    ['正常营业', true],
    ['暂停营业', false],
    ['', false],
  ])('badges "%s" green: %s', (status, green) => {
    const badge = mount(StoreItem, { props: { data: { ...store, status } } }).find('.store-item__badge')
    expect(badge.text()).toBe(status)
    expect(badge.classes('store-item__badge--open')).toBe(green)
  })

  it('opens the detail on a tap, and each action only its own page or facility', async () => {
    const card = mount(StoreItem, { props: { data: store } })
    await card.trigger('click')
    expect(opened).toEqual(['/pages/store-list/store-detail?id=S1001'])

    // Cleared so that the next check sees the action taps alone. If one of them bubbled up to the
    // card, the detail address would appear beside the test drive's.
    opened.length = 0
    await card.find('.store-item__book').trigger('click')
    await card.find('[aria-label="地图"]').trigger('click')
    await card.find('[aria-label="电话"]').trigger('click')
    // the name travels encoded and comes back whole
    expect(opened).toEqual(['/pages/test-drive/test-drive?storeId=S1001&storeName=%E5%B2%AB%E7%BF%8E%E6%9C%BA%E8%BD%A6%20%E7%8E%8B%E5%BA%9C%E4%BA%95%26%E6%97%97%E8%88%B0%E5%BA%97'])
    // Only the latest entry is read, so earlier records do no harm.
    expect(openedPlaces().at(-1)).toEqual({ latitude: 39.9155, longitude: 116.4125, name: '岫翎机车 王府井&旗舰店' })
    expect(dialledNumbers().at(-1)).toBe('010-65001001')
  })
})

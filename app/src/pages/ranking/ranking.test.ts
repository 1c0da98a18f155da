/*
 * Tests the ranking page from its pure bar helpers up to the mounted components. The API, the
 * storage and page navigation are mocked, while the Pinia store is real and new for each test. The
 * component tests set the store, storage or replies first, mount, flush the pending promises, and
 * then compare the recorded requests or the drawn text. Exact call lists matter here, since one
 * mileage endpoint serves the chart and both boards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import RegionPicker from '@/components/region-picker/region-picker.vue'
import { useUserStore } from '@/store/modules/user'
import Charts from './components/charts/charts.vue'
import DistanceRanking from './components/distance-ranking/distance-ranking.vue'
import { barColour, positionColour, positionText, rankedLeanSums, rankedMileages, startingTab } from './ranking-bars'
import Ranking from './ranking.vue'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory returns must be hoisted as well
 * or they would not exist yet.
 */
const api = vi.hoisted(() => ({ getVehiclesRankingsMileage: vi.fn(), getVehiclesRankingStatsLeanAngle: vi.fn(), getVehiclesRankingsLeaning: vi.fn() }))
vi.mock('@/request/api', () => api)
vi.mock('@/platform/page', () => ({ navigateBack: () => Promise.resolve() }))
const stored = vi.hoisted(() => new Map<string, unknown>())
// A key never stored reads as the empty text, not undefined.
vi.mock('@/platform/storage', () => ({ getStorageSync: (key: string) => stored.get(key) ?? '', setStorageSync: (key: string, value: unknown) => stored.set(key, value) }))

const region = { province: '北京市', city: '北京市', area: '东城区', areaCode: '110101' }
/**
 * Names follow the position in the list: riders(9, 8) yields 骑手1 with 9 and 骑手2 with 8.
 */
const riders = (...mileages: number[]) => ({ rankings: mileages.map((mileage, i) => ({ nickName: `骑手${i + 1}`, mileage })) })

beforeEach(() => {
  setActivePinia(createPinia())
  stored.clear()
  // Resetting also drops replies queued by an earlier test, so the default replies have to be set
  // after it.
  for (const fn of Object.values(api)) fn.mockReset()
  api.getVehiclesRankingsMileage.mockResolvedValue(riders(200, 100, 50))
  api.getVehiclesRankingStatsLeanAngle.mockResolvedValue({ records: [{ regionName: '北京市', leanAngleSum: 90 }] })
})

describe('the ranking bars', () => {
  // Shares are relative to the largest value: 812.5 of 10000 is 8.125 %, shown as 8.13. With only
  // zeros the division is skipped and every share is 0.00. From the second row, 10000 is shortened
  // to 1.0w while 812.5 stays as it is.
  it.each([
    [[200, 100, 50], ['100.00', '50.00', '25.00'], ['200', '100', '50']],
    [[10000, 812.5], ['100.00', '8.13'], ['1.0w', '812.5']],
    [[0, 0], ['0.00', '0.00'], ['0', '0']],
    [[7], ['100.00'], ['7']],
  ])('give mileages %j shares %j shown as %j', (mileages, shares, shown) => {
    const ranked = rankedMileages(riders(...mileages).rankings)
    expect(ranked.map((r) => r.mileagePercentage)).toEqual(shares)
    expect(ranked.map((r) => r.mileageFormatted)).toEqual(shown)
    expect(ranked.every((r) => !r.show)).toBe(true)
  })

  it('show a lean sum unchanged', () => {
    // The lean value goes through String rather than the mileage format, so 12345 is not shortened
    // to a w figure.
    expect(rankedLeanSums([{ regionName: '北京市', leanAngleSum: 12345 }]).map((r) => [r.mileageFormatted, r.mileagePercentage])).toEqual([['12345', '100.00']])
  })

  // Index 3 lies past the three podium colours and gives undefined, leaving the text colour in
  // force. Bars go by parity, so index 2 is blue again.
  it.each([
    [0, '01', '#E60012', '#165DFF'],
    [1, '02', '#ED6A0C', '#14C9C9'],
    [2, '03', '#FAAB0C', '#165DFF'],
    [3, '04', undefined, '#14C9C9'],
    [9, '10', undefined, '#14C9C9'],
  ])('number position %i as %s in %s, its bar in %s', (index, text, colour, bar) => {
    expect([positionText(index), positionColour(index), barColour(index)]).toEqual([text, colour, bar])
  })

  it.each([
    [0, { tabBar: true, tab: 1 }],
    ['', { tabBar: true, tab: 1 }],
    [812.5, { tabBar: true, tab: 1 }],
    [null, { tabBar: false, tab: 2 }],
    [undefined, { tabBar: false, tab: 2 }],
  ])('start a default vehicle of mileage %j on %j', (totalMileage, start) => expect(startingTab(totalMileage)).toEqual(start))
})

describe('ranking', () => {
  it('shows the lean chart alone, without tab bar or boards, for a vehicle without mileage', async () => {
    // Without totalMileage the page starts on tab 2 and hides the tab bar.
    useUserStore().defaultCarInfo = { vehicleId: 'LXL2' }
    const page = mount(Ranking)
    await flushPromises()
    expect(page.find('.ranking__tabs').exists()).toBe(false)
    expect(page.findComponent(Charts).exists()).toBe(true)
    expect(api.getVehiclesRankingsMileage).not.toHaveBeenCalled()
  })

  it('asks afresh for tab 1 when it comes back, its region label back at 全国', async () => {
    // A mileage of 0 still counts as reported, so the page opens on tab 1 with its tab bar.
    useUserStore().defaultCarInfo = { vehicleId: 'LXL1', totalMileage: 0 }
    const page = mount(Ranking, { attachTo: document.body })
    await flushPromises()
    // the chart without cityId, then the local board, then the national one
    expect(api.getVehiclesRankingsMileage.mock.calls).toEqual([[{}], [{ period: 1, cityId: 1 }], [{ period: 1 }]])
    page.findComponent(RegionPicker).vm.$emit('change', region)
    await flushPromises()
    expect(page.find('.distance-ranking__region').text()).toBe('东城区')
    // The region's areaCode travels as cityId, and the chart's request carries no period.
    expect(api.getVehiclesRankingsMileage).toHaveBeenLastCalledWith({ cityId: '110101' })

    const [mileageTab, leanTab] = page.findAll('.ranking__tab')
    await leanTab.trigger('click')
    await flushPromises()
    // The mileage tab is unmounted, not hidden. Coming back therefore builds a new instance, which
    // repeats the three requests and forgets the chosen region.
    expect(page.findComponent(DistanceRanking).exists()).toBe(false)
    expect(page.findComponent(Charts).exists()).toBe(true)
    // Clearing forgets the recorded calls but keeps the default reply, which the remounted tab
    // still needs.
    api.getVehiclesRankingsMileage.mockClear()
    await mileageTab.trigger('click')
    await flushPromises()
    expect(api.getVehiclesRankingsMileage.mock.calls).toEqual([[{}], [{ period: 1, cityId: 1 }], [{ period: 1 }]])
    expect(page.find('.distance-ranking__region').text()).toBe('全国')
    page.unmount()
  })
})

describe('distance-ranking', () => {
  it('shows a tapped bar’s mileage with " KM", one bubble at a time', async () => {
    api.getVehiclesRankingsMileage.mockResolvedValue(riders(10000, 812.5))
    const chart = mount(DistanceRanking)
    await flushPromises()
    const bars = chart.findAll('.bar-chart__column')
    expect(bars.map((bar) => bar.find('.bar-chart__bar').attributes('style'))).toEqual([expect.stringContaining('height: 100.00%'), expect.stringContaining('height: 8.13%')])
    await bars[0].trigger('click')
    expect(chart.findAll('.bar-chart__bubble').map((b) => b.text())).toEqual(['1.0w KM'])
    // Tapping the second bar must also close the first one's bubble, so exactly one text is left.
    await bars[1].trigger('click')
    expect(chart.findAll('.bar-chart__bubble').map((b) => b.text())).toEqual(['812.5 KM'])
  })

  it('draws the reply to the latest region, whichever reply arrives last', async () => {
    const chart = mount(DistanceRanking)
    await flushPromises()
    // Holds the resolver of the first region's request, so the test decides when that reply
    // arrives.
    let answerEarlier: (reply: unknown) => void = () => undefined
    api.getVehiclesRankingsMileage.mockImplementationOnce(() => new Promise((resolve) => (answerEarlier = resolve)))
    // Queued replies are used in call order: the first change gets the pending promise, the second
    // gets riders(3) at once.
    api.getVehiclesRankingsMileage.mockResolvedValueOnce(riders(3))
    chart.findComponent(RegionPicker).vm.$emit('change', region)
    chart.findComponent(RegionPicker).vm.$emit('change', { ...region, area: '天津市', areaCode: '120000' })
    await flushPromises()
    // The older reply now lands last. If it were drawn, two names would appear instead of one.
    answerEarlier(riders(9, 8))
    await flushPromises()
    expect(chart.find('.distance-ranking__region').text()).toBe('天津市')
    expect(chart.findAll('.bar-chart__name').map((n) => n.text())).toEqual(['骑手1'])
  })
})

describe('charts', () => {
  it('asks for today at first, then for each filter as chosen; the model entry 全部 sends an empty model', async () => {
    // Both vehicles have model 7, and the model picker's index 2 below still sends '7'.
    stored.set('userinfo', { boundVehicles: [{ vin: 'A', modelName: '岫翎 XR 800', modelId: 7 }, { vin: 'B', modelName: '岫翎 XR 800', modelId: 7 }] })
    const chart = mount(Charts, { attachTo: document.body })
    await flushPromises()
    expect(chart.find('[data-filter="period"]').text()).toBe('全部')
    // The first request asks for today although the period filter reads 全部.
    expect(api.getVehiclesRankingStatsLeanAngle.mock.calls).toEqual([[{ timeRange: 'today', regionId: '', vehicleModelId: '' }]])

    // Opens the picker by tapping its filter, then confirms a position in the option list. Period
    // 2 is 本周, sent as week.
    const pick = async (filter: string, index: number) => {
      await chart.find(`[data-filter="${filter}"]`).trigger('click')
      chart.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ value: index }] })
      await flushPromises()
    }
    await pick('period', 2)
    await pick('model', 2)
    chart.findComponent(RegionPicker).vm.$emit('change', region)
    await pick('model', 0)
    await flushPromises()
    // The first request was checked above. Each later one changes a single filter and must carry
    // the others along unchanged.
    expect(api.getVehiclesRankingStatsLeanAngle.mock.calls.slice(1)).toEqual([
      [{ timeRange: 'week', regionId: '', vehicleModelId: '' }],
      [{ timeRange: 'week', regionId: '', vehicleModelId: '7' }],
      [{ timeRange: 'week', regionId: '110101', vehicleModelId: '7' }],
      [{ timeRange: 'week', regionId: '110101', vehicleModelId: '' }],
    ])
    expect(chart.find('[data-filter="period"]').text()).toBe('本周')
    expect(chart.find('[data-filter="model"]').text()).toBe('全部')
    await chart.find('.bar-chart__column').trigger('click')
    // A lean bubble shows the bare sum, without the " KM" of the mileage chart.
    expect(chart.find('.bar-chart__bubble').text()).toBe('90')
    chart.unmount()
  })
})

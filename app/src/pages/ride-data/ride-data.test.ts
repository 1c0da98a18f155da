import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { BoundVehicle, UserInfo } from '@xiuling/contract'
import { useUserStore } from '@/store/modules/user'
import { chosenVehicle } from './chosen-vehicle'
import { mileageOption, sevenDayTotal } from './ride-charts'
import { figureRows } from './today-figures'
import RideData from './ride-data.vue'

const api = vi.hoisted(() => ({ getVehiclesRidingHistory: vi.fn(), getVehiclesRidingOverviewDetail: vi.fn(), postVehiclesDrivingBehavior: vi.fn() }))
vi.mock('@/request/api', () => api)
vi.mock('@/platform/page', () => ({ navigateBack: () => Promise.resolve() }))
const charts = vi.hoisted(() => ({ drawn: [] as unknown[] }))
vi.mock('@/platform/charts/chart-view.vue', async () => {
  const { defineComponent, h, watch } = await import('vue')
  return {
    default: defineComponent({
      props: { option: { type: Object, default: null } },
      setup: (props) => {
        watch(() => props.option, (option) => charts.drawn.push(option))
        return () => h('div', { class: 'chart' })
      },
    }),
  }
})

const vehicle = (vin: string, isDefault = false) => ({ vin, isDefault, modelName: '岫翎 800', modelId: 1, licensePlate: '', imgUrl: '' }) as BoundVehicle
const days = [1.5, 2.25, 3].map((ridingDistance, i) => ({ date: `06-0${i + 1}`, ridingDistance }))

describe('the ride data figures', () => {
  it.each([
    [[], '0.00'],
    [days, '6.75'],
    [[{ date: '06-01', ridingDistance: 0.005 }], '0.01'],
  ])('total the seven days %j as %s', (records, total) => expect(sevenDayTotal(records)).toBe(total))

  it('shows the hovered day’s distance in km', () => {
    const tooltip = mileageOption(days).tooltip as { formatter: (params: unknown) => string }
    expect(tooltip.formatter([{ value: 2.25 }, { value: 9 }])).toBe('2.25 km')
  })

  it.each([
    ['a distance of 0: four columns', { todayRidingDistance: 0, todayLeanCount: 2 }, ['骑行时长', '骑行里程', '平均速度', '最快速度'], 4],
    ['no distance: three columns, neither distance nor speed', { todayLeanCount: 2 }, ['骑行时长', '最快速度', '急加速次数'], 3],
    ['nothing yet: the reduced layout', null, ['骑行时长', '最快速度', '急加速次数'], 3],
  ])('lay out %s', (_case, today, firstRow, columns) => {
    const rows = figureRows(today)
    expect(rows[0].map((cell) => cell.label)).toEqual(firstRow)
    expect(rows.map((row) => row.length)).toEqual([columns, columns])
    expect(rows.flat().find((cell) => cell.label === '压弯次数')?.value).toBe(today ? 2 : 0)
  })

  it('shows missing, null and empty figures as 0', () => {
    const rows = figureRows({ todayRidingDistance: null, todayMaxSpeed: '' } as never)
    expect(rows.flat().map((cell) => cell.value)).toEqual([0, 0, 0, 0, 0, 0])
  })

  it.each([
    ['the vehicle whose VIN the live record holds', [vehicle('A', true), vehicle('B')], 'B', 'B'],
    ['none when it is not bound', [vehicle('A', true)], 'B', undefined],
    ['none without a list', undefined, 'A', undefined],
  ])('choose %s', (_case, boundVehicles, vehicleId, vin) => {
    expect(chosenVehicle({ boundVehicles } as Partial<UserInfo>, { vehicleId })?.vin).toBe(vin)
  })
})

describe('ride-data', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    charts.drawn.length = 0
    for (const fn of Object.values(api)) fn.mockReset()
    api.getVehiclesRidingHistory.mockResolvedValue({ records: days })
    api.postVehiclesDrivingBehavior.mockResolvedValue({ leaningPercentage: 100, hardAccelerationPercentage: 0, hardBrakePercentage: 0 })
    const user = useUserStore()
    user.userinfo = { boundVehicles: [vehicle('LXL1', true), vehicle('LXL2')] }
    user.defaultCarInfo = { vehicleId: 'LXL2' }
  })

  it('asks for the chosen vehicle’s figures after the first render and keeps the seven days for a vehicle with distance', async () => {
    api.getVehiclesRidingOverviewDetail.mockResolvedValue({ todayRidingDistance: 0 })
    const page = mount(RideData)
    expect(api.getVehiclesRidingHistory).not.toHaveBeenCalled()
    expect(useUserStore().selectCar.vin).toBe('LXL2')
    await flushPromises()
    expect(api.getVehiclesRidingHistory.mock.calls).toEqual([[{ vin: 'LXL2' }]])
    expect(api.getVehiclesRidingOverviewDetail.mock.calls).toEqual([[]])
    expect(api.postVehiclesDrivingBehavior.mock.calls).toEqual([[{ vin: 'LXL2' }]])
    expect(page.text()).toContain('7日总里程：6.75km')
    expect(page.findAll('.today-data__row--full')).toHaveLength(2)
    expect(charts.drawn).toHaveLength(2)
  })

  it('removes the seven-day block for good when the vehicle has no distance', async () => {
    api.getVehiclesRidingOverviewDetail.mockResolvedValue({ todayLeanCount: 2 })
    const page = mount(RideData)
    await flushPromises()
    expect(page.text()).not.toContain('7日总里程')
    expect(page.findAll('.today-data__row--full')).toHaveLength(0)
    expect(page.text()).toContain('驾驶行为')
  })

  it('sends no VIN when the default vehicle is not among the bound ones, and keeps zeros when a request fails', async () => {
    useUserStore().defaultCarInfo = { vehicleId: 'GONE' }
    api.getVehiclesRidingHistory.mockRejectedValue(new Error('refused'))
    api.getVehiclesRidingOverviewDetail.mockRejectedValue(new Error('refused'))
    const page = mount(RideData)
    await flushPromises()
    expect(api.getVehiclesRidingHistory.mock.calls).toEqual([[{}]])
    expect(page.text()).toContain('7日总里程：0.00km')
    expect(page.find('.today-data').text()).toContain('0骑行时长')
  })
})

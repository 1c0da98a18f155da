/*
 * Mounts the track detail page with its API, page hooks and map replaced by recorders, and plays
 * the map's part by hand. `opened` mounts the page, which registers its load hook, and then runs
 * that hook with a track id. The tests call the callbacks kept in `map.moves` and `map.steps` to
 * let a move or a marker step finish. The recorders are shared by the whole file, so they are
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { MapPoint, TranslateMarker } from '@/platform/map/map-types'
import TrackDetailPage from './cycling-track-detail.vue'

/**
 * Vitest lifts vi.mock above the imports, so what a factory hands out is made in vi.hoisted to
 * exist by then.
 */
const api = vi.hoisted(() => ({ getUsersInfo: vi.fn(), getServicesTrackDetail: vi.fn() }))
vi.mock('@/request/api', () => api)
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, unknown>) => Promise<void>)[] }))
vi.mock('@/platform/page', () => ({ onLoad: (fn: (query: Record<string, unknown>) => Promise<void>) => hooks.load.push(fn), navigateBack: () => undefined }))

// the map as the page drives it: moves and marker steps are recorded, and end when the test says
const map = vi.hoisted(() => ({ moves: [] as { point: MapPoint; done?: () => void }[], steps: [] as TranslateMarker[] }))
const MapStub = defineComponent({
  props: { scale: { type: Number, default: 12 }, markers: { type: Array, default: () => [] } },
  setup(props, { expose }) {
    // Exposed methods are what a parent reaches through a template ref, so the page can call this
    // stub like the real map.
    expose({
      moveToLocation: (point: MapPoint, done?: () => void) => map.moves.push({ point, done }),
      translateMarker: (step: TranslateMarker) => map.steps.push(step),
    })
    return () => h('div', { class: 'map-stub', 'data-scale': props.scale, 'data-markers': props.markers.length })
  },
})

const vehicle = (vin: string, isDefault: boolean) => ({ vin, isDefault, modelName: '', modelId: 1, licensePlate: '', imgUrl: '' })
const track = (coordinates: { lat: number; lng: number }[]) => ({
  trackId: 7, startTime: '', endTime: '', startLocation: '', endLocation: '', duration: 1, distance: 0, averageSpeed: 0, maxSpeed: 30,
  coordinates, leaningCount: 2, hardAccelerationCount: 1, hardBrakingCount: 0,
})

beforeEach(() => {
  // A load hook left from an earlier mount would otherwise run again in `opened` and add its own
  // calls.
  hooks.load.length = map.moves.length = map.steps.length = 0
  api.getUsersInfo.mockReset()
  api.getServicesTrackDetail.mockReset()
})

async function opened() {
  const page = mount(TrackDetailPage, { global: { stubs: { MapView: MapStub, VanPopup: true } } })
  // The id arrives as text, as in a page's query; the request is expected to carry the number 7.
  await Promise.all(hooks.load.map((fn) => fn({ trackId: '7' })))
  await flushPromises()
  return page
}

describe('the track detail', () => {
  // Of A, B and C the last two are marked, and B wins by order. Without a marked vehicle, or
  // without a list, the request still goes out with an empty VIN.
  it.each([
    ['the first of two marked default', [vehicle('A', false), vehicle('B', true), vehicle('C', true)], 'B'],
    ['none marked', [vehicle('A', false)], ''],
    ['a missing list', undefined, ''],
  ])('asks for the track with the VIN of %s', async (_case, boundVehicles, vin) => {
    api.getUsersInfo.mockResolvedValue({ boundVehicles })
    api.getServicesTrackDetail.mockResolvedValue(track([]))
    await opened()
    expect(api.getServicesTrackDetail).toHaveBeenCalledWith({ trackId: 7, vin })
  })

  it('draws the route once the map has moved to its start, and replays it step by step', async () => {
    api.getUsersInfo.mockResolvedValue({ boundVehicles: [] })
    api.getServicesTrackDetail.mockResolvedValue(track([{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }, { lat: 5, lng: 6 }]))
    const page = await opened()
    expect(page.find('.map-stub').attributes()).toMatchObject({ 'data-scale': '12', 'data-markers': '0' })
    // Ends the move to the start. Only then does the zoom go from 12 to 16 and do the three
    // markers appear: car, start and end.
    map.moves[0].done!()
    await flushPromises()
    expect(map.moves[0].point).toEqual({ latitude: 1, longitude: 2 })
    expect(page.find('.map-stub').attributes()).toMatchObject({ 'data-scale': '16', 'data-markers': '3' })

    const button = page.find('.track-detail__play')
    await button.trigger('click')
    expect(button.text()).toBe('暂停')
    // The car already stands on the first point, so the first step leads to the second. Its time
    // is 40000 / 3 = 13333.3, rounded up to 13334.
    expect(map.steps.map((s) => [s.destination, s.duration])).toEqual([[{ latitude: 3, longitude: 4 }, 13334]])
    map.steps[0].animationEnd!()
    // This step exists already because the end of the first one starts it at once, with no wait
    // between. It leads to the third and last point, so its end starts nothing more and the button
    // offers play again.
    map.steps[1].animationEnd!()
    await flushPromises()
    expect(map.steps).toHaveLength(2)
    expect(button.text()).toBe('播放')
  })

  it('shows the figures of a track without a route and replays nothing', async () => {
    // The user call fails here, yet the track's figures still have to show.
    api.getUsersInfo.mockRejectedValue(new Error('A0400'))
    api.getServicesTrackDetail.mockResolvedValue(track([]))
    const page = await opened()
    expect(map.moves).toEqual([])
    expect(page.findAll('.track-cells__label').map((c) => c.text())).toEqual(['骑行时长', '骑行里程', '平均速度', '最快速度'])
    expect(page.find('.track-detail__counts').text()).toContain('压弯次数 2')
    await page.find('.track-detail__play').trigger('click')
    expect(map.steps).toEqual([])
    expect(page.find('.track-detail__play').text()).toBe('播放')
  })
})

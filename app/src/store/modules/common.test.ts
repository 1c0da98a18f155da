/*
 * Exercises the common store's position and address flow, and its image paths, against fakes for
 * the phone, the network and storage. A test first sets what the fakes answer, then creates the
 * store, calls it, and compares state, storage and the recorded calls. The AMap helpers and the
 * stored-record reader are the real ones, so a reply runs through the same unpacking as in the
 * app. Seeding storage has to come before creating the store, because the store reads its stored
 * location once, at creation.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Loaded in the hoisted phase because the mock of the log module below hands out this same object.
 * The array destructured from it is therefore the one the store's log calls fill.
 */
const recordingLog = await vi.hoisted(() => import('@/platform/recording-log'))
const { logged } = recordingLog
/**
 * Vitest moves vi.mock calls to the top of the file, ahead of ordinary constants; hoisting this
 * object too makes it exist when the factories read it.
 */
const fake = vi.hoisted(() => {
  return {
    stored: new Map<string, unknown>(),
    requestLocationPermission: vi.fn(),
    currentPosition: vi.fn(),
    showLocationPermissionDialog: vi.fn(),
    request: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
    showModal: vi.fn(),
  }
})

vi.mock('@/settings', () => ({ amapKey: 'test-amap-key', amapBaseUrl: 'https://amap.test' }))
vi.mock('@/platform/log', () => recordingLog)
vi.mock('@/platform/storage', () => ({
  // Copies on the way in and out, so a test can't pass merely because state and storage hold the
  // same object. A key that was never set reads as an empty string, which the store turns into an
  // empty record.
  getStorageSync: (key: string) => (fake.stored.has(key) ? structuredClone(fake.stored.get(key)) : ''),
  setStorageSync: (key: string, value: unknown) => fake.stored.set(key, structuredClone(value)),
}))
vi.mock('@/platform/dialogs', () => ({
  showLoading: fake.showLoading,
  hideLoading: fake.hideLoading,
  showToast: fake.showToast,
  showModal: fake.showModal,
}))
vi.mock('@/platform/http', () => ({ request: fake.request }))
vi.mock('@/platform/location', () => ({ getLocation: fake.currentPosition, openLocation: vi.fn() }))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/navigation-bar', () => ({ setNavigationBarColor: vi.fn() }))
vi.mock('@/platform/page', () => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/untils/device', () => ({ showLocationPermissionDialog: fake.showLocationPermissionDialog }))
vi.mock('@/untils/permissionHelper', () => ({ permissionHelper: { requestLocationPermission: fake.requestLocationPermission } }))

const { useCommonStore } = await import('./common')

const position = { longitude: 116.403963, latitude: 39.915119, accuracy: 12 }
/**
 * The city may be a text or a list, the two forms addressOfRegeocode tells apart. District and
 * street stay fixed whatever the province, so a test that passes another province compares just
 * province and city.
 */
const regeocode = (city: string | string[], province = '北京市') => ({
  formatted_address: `${province}东城区王府井大街`,
  addressComponent: { country: '中国', province, city, citycode: '010', district: '东城区', adcode: '110101' },
})
const answered = (body: unknown) => fake.request.mockResolvedValue({ statusCode: 200, data: body })
/**
 * A zero timer fires after the promise callbacks already queued. Tests need it because getLocation
 * does not wait for the geocoding it starts.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

// Clearing the mocks drops recorded calls but keeps their programmed answers, so permission and
// position are set again for tests that follow one that changed them. The log array is emptied in
// place, since replacing it would lose the link to the recording module. A fresh Pinia makes the
// next store run its setup again.
beforeEach(() => {
  vi.clearAllMocks()
  fake.stored.clear()
  logged.length = 0
  setActivePinia(createPinia())
  fake.requestLocationPermission.mockResolvedValue(true)
  fake.currentPosition.mockResolvedValue(position)
})

describe('getLocation', () => {
  it('without permission takes the fixed default, says nothing and geocodes nothing', async () => {
    fake.requestLocationPermission.mockResolvedValue(false)
    const common = useCommonStore()
    await expect(common.getLocation()).resolves.toEqual({ longitude: 116.397128, latitude: 39.916527 })
    expect(fake.requestLocationPermission.mock.calls).toEqual([['为您推荐附近门店和服务']])
    expect(common.location).toEqual({ longitude: 116.397128, latitude: 39.916527 })
    expect(fake.stored.get('location')).toEqual({ longitude: 116.397128, latitude: 39.916527 })
    expect(fake.currentPosition).not.toHaveBeenCalled()
    expect(fake.request).not.toHaveBeenCalled()
    expect([fake.showToast, fake.showModal, fake.showLoading, fake.showLocationPermissionDialog].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0])
  })

  it('with permission keeps the GCJ-02 position and completes before the address arrives', async () => {
    let answerNow: (reply: unknown) => void = () => {}
    // Holds the reply open until answerNow is called, so the test can look at the state while the
    // geocoding is still pending.
    fake.request.mockReturnValue(new Promise((resolve) => (answerNow = resolve)))
    const common = useCommonStore()
    await expect(common.getLocation()).resolves.toEqual(position)
    expect(fake.currentPosition.mock.calls).toEqual([[{ isHighAccuracy: true }]])
    expect(common.location).toEqual(position)
    expect(fake.stored.get('location')).toEqual(position)
    expect(fake.request.mock.calls).toEqual([
      [{
        url: 'https://amap.test/v3/geocode/regeo',
        method: 'GET',
        data: { output: 'JSON', location: '116.403963,39.915119', key: 'test-amap-key', extensions: 'all' },
      }],
    ])
    expect(fake.showLoading).toHaveBeenCalledOnce()
    expect(common.address).toEqual({})

    // The empty list as city makes the province stand in, which is why both read 北京市 below.
    answerNow({ statusCode: 200, data: { status: '1', info: 'OK', regeocode: regeocode([]) } })
    await settled()
    expect(fake.hideLoading).toHaveBeenCalledOnce()
    expect(common.address).toEqual({
      province: '北京市',
      city: '北京市',
      area: '东城区',
      longitude: 116.403963,
      latitude: 39.915119,
      formattedAddress: '北京市东城区王府井大街',
    })
  })

  it.each([
    ['a list: the province stands in', [], '北京市', '北京市'],
    ['a text: the city itself', '廊坊市', '河北省', '廊坊市'],
  ])('takes the city from AMap when it is %s', async (_case, city, province, expected) => {
    answered({ status: '1', regeocode: regeocode(city, province) })
    const common = useCommonStore()
    await common.getLocation()
    await settled()
    expect(common.address).toMatchObject({ province, city: expected })
  })

  // Three failures end in the same branch: a rejected request becomes an object holding the error,
  // a status 0 body has no regeocode, and a text body is replaced by an empty object.
  it.each([
    ['no answer', () => fake.request.mockRejectedValue({ errMsg: 'request:fail timeout' })],
    ['an answer without regeocode', () => answered({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })],
    ['a body that is no JSON', () => answered('<html>')],
  ])('on %s logs, hides the indicator and keeps the last address', async (_case, reply) => {
    answered({ status: '1', regeocode: regeocode([]) })
    const common = useCommonStore()
    await common.getLocation()
    await settled()
    const before = { ...common.address }
    // The first, successful round has already hidden the indicator once; without this the count
    // below would be two.
    fake.hideLoading.mockClear()

    reply()
    await common.getLocation()
    await settled()
    expect(common.address).toEqual(before)
    expect(fake.hideLoading).toHaveBeenCalledOnce()
    // Compares just the first logged argument, because the second carries the reply and differs
    // from case to case.
    expect(logged.map(([line]) => line)).toEqual(['逆地址解析失败'])
  })

  it('shows the location prompt and fails when no position comes', async () => {
    // Stored before the store exists, so it becomes the starting location; the failed call must
    // leave it at 1 and 2.
    fake.stored.set('location', { longitude: 1, latitude: 2 })
    fake.currentPosition.mockRejectedValue({ errMsg: 'getLocation:fail timeout' })
    const common = useCommonStore()
    await expect(common.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
    expect(logged).toEqual([['获取位置失败', { errMsg: 'getLocation:fail timeout' }]])
    expect(fake.showLocationPermissionDialog).toHaveBeenCalledOnce()
    expect(common.location).toEqual({ longitude: 1, latitude: 2 })
    expect(fake.request).not.toHaveBeenCalled()
  })
})

describe('assetUrl', () => {
  it.each<[[string, string?], string]>([
    [['car-bg'], '/static/car-bg.png'],
    [['tab/tab1', 'png'], '/static/tab/tab1.png'],
    [['showroom', 'jpg'], '/static/showroom.jpg'],
  ])('%j is %s', (args, url) => expect(useCommonStore().assetUrl(...args)).toBe(url))
})

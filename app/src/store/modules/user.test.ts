/*
 * Checks how the user store loads, refreshes and forgets the account, with storage, the API and
 * the push alias replaced by fakes. The event module stays real, so emitting the expired-session
 * event reaches the listener the store registers at creation. Tests seed storage, create the
 * store, act, and then compare state with storage, since successful refreshes must write both and
 * failed ones neither.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BoundVehicle, CarInfo, UserInfo } from '@xiuling/contract'

/**
 * The log mock returns this same module object, so the array taken from it shows what the store
 * logged.
 */
const recordingLog = await vi.hoisted(() => import('@/platform/recording-log'))
const { logged } = recordingLog
const fake = vi.hoisted(() => {
  return {
    stored: new Map<string, unknown>(),
    getUsersInfo: vi.fn(),
    getVehiclesCurrentInfo: vi.fn(),
    setPushAlias: vi.fn(),
  }
})

vi.mock('@/platform/log', () => recordingLog)
vi.mock('@/platform/storage', () => ({
  // Returns an empty string for a missing key, the value the guest-mode check compares with.
  // Cloning keeps stored records independent of the store's state.
  getStorageSync: (key: string) => (fake.stored.has(key) ? structuredClone(fake.stored.get(key)) : ''),
  setStorageSync: (key: string, value: unknown) => fake.stored.set(key, structuredClone(value)),
}))
vi.mock('@/request/api', () => ({ getUsersInfo: fake.getUsersInfo, getVehiclesCurrentInfo: fake.getVehiclesCurrentInfo }))
vi.mock('@/untils/jpush', () => ({ setPushAlias: fake.setPushAlias }))

const { useUserStore } = await import('./user')
const { $emit, sessionExpired } = await import('@/platform/events')

/**
 * isDefault is left open in type so that tests can pass values such as the text "true", which must
 * not count as a default.
 */
const vehicle = (vin: string, isDefault: unknown) => ({ vin, isDefault, modelName: 'XL 500', modelId: 1, licensePlate: '', imgUrl: '' })
const rider = (boundVehicles: unknown[] = [vehicle('LXL0001', true)]) => ({ userId: '7', nickName: '骑士', boundVehicles }) as unknown as UserInfo
const carInfo = { vehicleId: 'LXL0001', defendStatus: true, totalMileage: 1200 } as unknown as CarInfo

// The new Pinia matters most here: the store reads its records at creation, so a store left from
// an earlier test would ignore newly seeded storage.
beforeEach(() => {
  vi.clearAllMocks()
  fake.stored.clear()
  logged.length = 0
  setActivePinia(createPinia())
})

describe('the user store at creation', () => {
  it('starts from the stored records', () => {
    fake.stored.set('userinfo', rider()).set('defaultCarInfo', carInfo)
    const user = useUserStore()
    expect(user.userinfo).toEqual(rider())
    expect(user.defaultCarInfo).toEqual(carInfo)
    // The chosen vehicle has no stored copy, so it starts empty even when the other two records
    // are present.
    expect(user.selectCar).toEqual({})
  })

  // A missing record arrives as an empty string and the other case as a text; neither is an
  // object, so storedRecord gives an empty record for both.
  it.each([['nothing stored', undefined], ['a stored text', 'garbage']])('starts empty with %s', (_case, value) => {
    if (value !== undefined) fake.stored.set('userinfo', value)
    expect(useUserStore().userinfo).toEqual({})
  })
})

describe('getUserinfo', () => {
  it('keeps the user in state and storage together and ties the alias to the user id', async () => {
    fake.getUsersInfo.mockResolvedValue(rider())
    const user = useUserStore()
    await expect(user.getUserinfo()).resolves.toEqual(rider())
    expect(user.userinfo).toEqual(rider())
    expect(fake.stored.get('userinfo')).toEqual(rider())
    expect(fake.setPushAlias.mock.calls).toEqual([[{ alias: '7' }]])
  })

  // Guest mode depends on something being stored under the key, not on its value, so "yes" works
  // like true. The call then resolves to an empty object while the user already in state and
  // storage stays.
  it.each([['true', true], ['any stored value', 'yes']])('in guest mode (%s) sends nothing, changes nothing and sets no alias', async (_case, flag) => {
    fake.stored.set('isGuestMode', flag).set('userinfo', rider())
    const user = useUserStore()
    await expect(user.getUserinfo()).resolves.toEqual({})
    expect(fake.getUsersInfo).not.toHaveBeenCalled()
    expect(fake.setPushAlias).not.toHaveBeenCalled()
    expect(user.userinfo).toEqual(rider())
    expect(fake.stored.get('userinfo')).toEqual(rider())
    expect(logged).toEqual([['游客模式，不请求用户信息接口']])
  })

  it('leaves state and storage as they were when the request fails', async () => {
    fake.stored.set('userinfo', rider())
    // Rejects with undefined, so the test also shows that the store passes the rejection on
    // unchanged. The writes come after the awaited request and are not reached.
    fake.getUsersInfo.mockRejectedValue(undefined)
    const user = useUserStore()
    await expect(user.getUserinfo()).rejects.toBeUndefined()
    expect(user.userinfo).toEqual(rider())
    expect(fake.stored.get('userinfo')).toEqual(rider())
    expect(fake.setPushAlias).not.toHaveBeenCalled()
  })
})

describe('getDefaultCarInfo', () => {
  it('asks for the default vehicle of the stored user and keeps the record in state and storage', async () => {
    // The default is second in the list, so a store that simply took the first vehicle would ask
    // for LXL0001 and fail.
    fake.stored.set('userinfo', rider([vehicle('LXL0001', false), vehicle('LXL0002', true)]))
    fake.getVehiclesCurrentInfo.mockResolvedValue(carInfo)
    const user = useUserStore()
    await expect(user.getDefaultCarInfo()).resolves.toEqual(carInfo)
    expect(fake.getVehiclesCurrentInfo.mock.calls).toEqual([[{ vin: 'LXL0002', type: 1 }]])
    expect(user.defaultCarInfo).toEqual(carInfo)
    expect(fake.stored.get('defaultCarInfo')).toEqual(carInfo)
  })

  it('reads the stored copy, not the state', async () => {
    fake.stored.set('userinfo', rider())
    const user = useUserStore()
    // State still holds the rider at this point. With storage empty no vehicle is found, which
    // proves that the lookup goes to storage.
    fake.stored.delete('userinfo')
    await expect(user.getDefaultCarInfo()).resolves.toBeUndefined()
    expect(fake.getVehiclesCurrentInfo).not.toHaveBeenCalled()
  })

  // Each record fails at a different step of defaultVehicleOf: no user, no list, an isDefault that
  // is not the Boolean true, and a default with an empty VIN. All must end before a request is
  // made.
  it.each([
    ['no stored user (after session expiry)', undefined],
    ['no vehicle list', { userId: '7' }],
    ['isDefault as the text "true"', rider([vehicle('LXL0001', 'true')])],
    ['a default vehicle without a VIN', rider([vehicle('', true)])],
  ])('completes at once without a request for %s', async (_case, stored) => {
    if (stored) fake.stored.set('userinfo', stored)
    await expect(useUserStore().getDefaultCarInfo()).resolves.toBeUndefined()
    expect(fake.getVehiclesCurrentInfo).not.toHaveBeenCalled()
  })

  // Seeds both records so that there is a vehicle to ask for and an older live record that could
  // be lost.
  it('keeps the last record when the request fails', async () => {
    fake.stored.set('userinfo', rider()).set('defaultCarInfo', carInfo)
    fake.getVehiclesCurrentInfo.mockRejectedValue(undefined)
    const user = useUserStore()
    await expect(user.getDefaultCarInfo()).rejects.toBeUndefined()
    expect(user.defaultCarInfo).toEqual(carInfo)
    expect(fake.stored.get('defaultCarInfo')).toEqual(carInfo)
  })
})

// Both routes must empty all three state fields. Storage is not compared, because reset leaves
// clearing it to its callers.
describe('reset', () => {
  it.each([
    ['called by a leaving page', (user: ReturnType<typeof useUserStore>) => user.reset()],
    ['on the expired-session event', () => $emit(sessionExpired)],
  ])('forgets the account when %s, so the next one starts empty', (_case, leave) => {
    fake.stored.set('userinfo', rider()).set('defaultCarInfo', carInfo)
    const user = useUserStore()
    // Set by hand, since no function of the store fills it and an empty value would prove nothing.
    user.selectCar = vehicle('LXL0001', true) as BoundVehicle
    leave(user)
    expect([user.userinfo, user.defaultCarInfo, user.selectCar]).toEqual([{}, {}, {}])
  })
})

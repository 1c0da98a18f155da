/*
 * Fills a fake storage and the user store as for a signed-in user, calls leaveAccount once, and
 * checks that storage and store are empty and the push alias was deleted.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories share has to be
 * hoisted as well.
 */
const fake = vi.hoisted(() => ({ stored: new Map<string, unknown>(), deletePushAlias: vi.fn(), setPushAlias: vi.fn() }))

vi.mock('@/platform/storage', () => ({
  getStorageSync: (key: string) => (fake.stored.has(key) ? fake.stored.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => fake.stored.set(key, value),
  clearStorageSync: () => fake.stored.clear(),
}))
vi.mock('@/untils/jpush', () => ({ deletePushAlias: fake.deletePushAlias, setPushAlias: fake.setPushAlias }))
vi.mock('@/request/api', () => ({ getUsersInfo: vi.fn(), getVehiclesCurrentInfo: vi.fn() }))

/**
 * Imported after the fakes are registered, so the store and leaveAccount both work on the same
 * Map.
 */
const { useUserStore } = await import('@/store/modules/user')
const { leaveAccount } = await import('./leave-account')

beforeEach(() => setActivePinia(createPinia()))

describe('leaveAccount', () => {
  it('leaves nothing of the account: storage, the store records and the push alias', () => {
    fake.stored.set('token', 't').set('userinfo', { userId: '7' }).set('isAuthLocation', true)
    const user = useUserStore()
    // The store is filled separately because emptying storage alone would leave these records in
    // memory.
    user.userinfo = { userId: '7', nickName: '骑士' }
    user.defaultCarInfo = { vehicleId: 'LXL0001' } as never
    leaveAccount()
    expect([...fake.stored.keys()]).toEqual([])
    expect([user.userinfo, user.defaultCarInfo, user.selectCar]).toEqual([{}, {}, {}])
    expect(fake.deletePushAlias).toHaveBeenCalledWith({})
  })
})

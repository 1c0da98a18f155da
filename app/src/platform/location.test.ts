/*
 * Checks getLocation against a faked permission, device profile and browser position, while the
 * coordinate conversion runs for real. The defaults set before each test let the call succeed, and
 * each failure test overrides just the one step it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are hoisted above ordinary constants, so the values they share have to be
 * hoisted too.
 */
const fake = vi.hoisted(() => ({ permitUse: vi.fn(), profile: { locationServiceOn: true } }))
vi.mock('@/platform/permissions', () => ({ permitUse: fake.permitUse }))
// The profile is read at call time, which lets a test replace the whole object.
vi.mock('@/platform/device', () => ({ getDeviceProfile: () => fake.profile }))
vi.mock('@/settings', () => ({ mapAppUrl: 'https://maps.test/marker' }))

const { getLocation } = await import('./location')

const beijingWgs84 = { longitude: 116.404, latitude: 39.915, accuracy: 8 }

beforeEach(() => {
  fake.permitUse.mockReset().mockResolvedValue(undefined)
  fake.profile = { locationServiceOn: true }
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void) => ok({ coords: beijingWgs84 }),
    },
  })
})
afterEach(() => vi.unstubAllGlobals())

describe('getLocation', () => {
  it('reports GCJ-02 degrees with six decimals', async () => {
    // The conversion moves the point by 0.006244 degrees east and 0.001404 north; accuracy passes
    // through untouched.
    expect(await getLocation({ isHighAccuracy: true })).toEqual({ longitude: 116.410244, latitude: 39.916404, accuracy: 8 })
    expect(fake.permitUse.mock.calls).toEqual([['scope.userLocation']])
  })

  it('fails when the location service is off, without asking', async () => {
    fake.profile = { locationServiceOn: false }
    await expect(getLocation()).rejects.toEqual({ errMsg: expect.stringContaining('getLocation:fail') })
    expect(fake.permitUse).not.toHaveBeenCalled()
  })

  it('fails when location is not allowed', async () => {
    fake.permitUse.mockRejectedValue({ errMsg: 'authorize:fail auth deny' })
    // The caller sees getLocation's own prefix, not the "authorize" one from the permission step.
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
  })

  it('fails when the browser gives no position', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ message: 'Timeout expired' }) },
    })
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail Timeout expired' })
  })
})

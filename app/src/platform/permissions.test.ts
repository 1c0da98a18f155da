/*
 * Checks the permission calls against a device profile kept in localStorage, with the system
 * prompt replaced by a fake dialog. A test writes the starting state, queues the answers the
 * person would give, makes the call, then looks at the outcome, the number of prompts and, where
 * it matters, the state left in the profile. Storage and queued answers are shared between tests,
 * so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const fake = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ showModal: fake.showModal }))

/**
 * Imported after the mock is set up, so that the permission code gets the fake dialog.
 */
const { getDeviceProfile, deviceProfileKey } = await import('@/platform/device')
const { authorize, getSetting, permitUse, requestAndroidPermissions } = await import('./permissions')

/**
 * The entries are spread last, so a test can override the default Android platform.
 */
const profile = (entries: Record<string, unknown>) => localStorage.setItem(deviceProfileKey, JSON.stringify({ platform: 'android', ...entries }))
/**
 * Queues one dialog answer for each value, used up in order; with no values nothing is queued.
 */
const systemPromptAnswers = (...allow: boolean[]) =>
  allow.forEach((confirm) => fake.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm }))

beforeEach(() => {
  // mockReset also drops answers an earlier test queued but did not use, which would otherwise
  // answer the wrong prompt.
  fake.showModal.mockReset()
  localStorage.clear()
})

describe('the phone’s permission record', () => {
  it.each([
    ['allowed', 'granted', { 'scope.userLocation': true }],
    ['refused', 'denied', { 'scope.userLocation': false }],
    ['never asked', 'undetermined', {}],
  ])('holds location when it was %s, and never camera or album, which are asked on use', async (_case, state, authSetting) => {
    // Camera and storage are given settled states on purpose, to show that neither turns up in the
    // result.
    profile({ locationPermission: state, cameraPermission: 'denied', storagePermission: 'granted' })
    expect(await getSetting()).toEqual({ authSetting })
  })
})

describe('permitUse', () => {
  it.each([
    ['allowed before: no prompt', 'granted', [], 'resolves', 'granted'],
    ['refused before: no prompt', 'denied', [], 'rejects', 'denied'],
    ['never asked, allowed in the prompt', 'undetermined', [true], 'resolves', 'granted'],
    ['never asked, refused in the prompt', 'undetermined', [false], 'rejects', 'denied'],
  ])('%s', async (_case, before, prompt, outcome, after) => {
    profile({ cameraPermission: before })
    systemPromptAnswers(...(prompt as boolean[]))
    const call = permitUse('scope.camera')
    if (outcome === 'resolves') await expect(call).resolves.toBeUndefined()
    else await expect(call).rejects.toEqual({ errMsg: 'authorize:fail auth deny' })
    // The prompt list doubles as the expected count: an empty list means the stored state decided
    // alone.
    expect(fake.showModal).toHaveBeenCalledTimes(prompt.length)
    // The answer has to be written back to the profile, so "undetermined" turns into "granted" or
    // "denied".
    expect(getDeviceProfile().cameraPermission).toBe(after)
  })

  it('asks in the system’s words, naming the app', async () => {
    profile({ locationPermission: 'undetermined' })
    systemPromptAnswers(true)
    await permitUse('scope.userLocation')
    expect(fake.showModal.mock.calls[0][0]).toMatchObject({ title: '允许“岫翎机车”使用位置信息？', confirmText: '允许', cancelText: '不允许' })
  })
})

describe('authorize', () => {
  it('asks for location ahead of use', async () => {
    profile({ locationPermission: 'undetermined' })
    systemPromptAnswers(true)
    await expect(authorize({ scope: 'scope.userLocation' })).resolves.toBeUndefined()
    expect(getDeviceProfile().locationPermission).toBe('granted')
  })

  it('does not offer camera ahead of use, and shows nothing', async () => {
    profile({ cameraPermission: 'undetermined' })
    // Unlike permitUse, authorize rejects for the camera even while its state is still
    // undetermined.
    await expect(authorize({ scope: 'scope.camera' })).rejects.toEqual({ errMsg: expect.stringContaining('authorize:fail') })
    expect(fake.showModal).not.toHaveBeenCalled()
  })
})

describe('requestAndroidPermissions', () => {
  const fine = 'android.permission.ACCESS_FINE_LOCATION'

  // The two denied lists differ by when the refusal happened: one given in this prompt goes to
  // deniedPresent, one already stored goes to deniedAlways without a prompt.
  it.each([
    ['granted', [], { granted: [fine], deniedPresent: [], deniedAlways: [] }],
    ['denied', [], { granted: [], deniedPresent: [], deniedAlways: [fine] }],
    ['undetermined', [true], { granted: [fine], deniedPresent: [], deniedAlways: [] }],
    ['undetermined', [false], { granted: [], deniedPresent: [fine], deniedAlways: [] }],
  ])('location %s, prompt answers %j: %j', async (state, prompt, lists) => {
    profile({ locationPermission: state })
    systemPromptAnswers(...(prompt as boolean[]))
    expect(await requestAndroidPermissions([fine])).toEqual(lists)
  })

  it('fails on an iPhone with a code and a message', async () => {
    profile({ platform: 'ios' })
    // The failure here has a code and a message instead of the errMsg used by the other permission
    // calls.
    await expect(requestAndroidPermissions([fine])).rejects.toEqual({ code: -1, message: expect.any(String) })
  })
})

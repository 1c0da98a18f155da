/*
 * Follows the location prompts on both platforms: iOS gets a dialog leading to the app's settings,
 * Android a runtime permission request and, when GPS is off, a dialog leading to the location
 * settings. Each test programs the fakes, loads the module afresh for one platform, starts a
 * function that is not awaited, and lets pending promises finish before it compares the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const recordingLog = await vi.hoisted(() => import('@/platform/recording-log'))
const { logged } = recordingLog
/**
 * Platform and GPS state are plain fields that the mocks below read at call time, so a test can
 * change them even while a call is running.
 */
const fake = vi.hoisted(() => {
  return {
    platform: 'android',
    gpsOn: true,
    requestAndroidPermissions: vi.fn(),
    showModal: vi.fn(),
    showToast: vi.fn(),
    openSettingsScreen: vi.fn(),
  }
})

vi.mock('@/platform/device', () => ({
  getSystemInfoSync: () => ({ platform: fake.platform }),
  openSettingsScreen: fake.openSettingsScreen,
}))
vi.mock('@/platform/dialogs', () => ({ showModal: fake.showModal, showToast: fake.showToast }))
vi.mock('@/platform/log', () => recordingLog)
vi.mock('@/platform/permissions', () => ({
  requestAndroidPermissions: fake.requestAndroidPermissions,
  isGpsProviderEnabled: () => fake.gpsOn,
}))

const fine = 'android.permission.ACCESS_FINE_LOCATION'
/**
 * With no arguments after the first, both refusal lists are empty; lists([]) is thus an answer
 * that mentions the permission nowhere.
 */
const lists = (granted: string[], deniedPresent: string[] = [], deniedAlways: string[] = []) => ({ granted, deniedPresent, deniedAlways })
const locationSource = { action: 'android.settings.LOCATION_SOURCE_SETTINGS' }
const gpsDialog = { title: '提示', content: '请打开定位服务功能' }
/**
 * Lets the promise chains started by the functions under test run out, as the tests hold no
 * promise to await.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

/** the module reads the platform when it loads */
async function load(platform: string) {
  // Must be set before the import, because the module takes the platform while it loads.
  fake.platform = platform
  // Without this the import would return the cached module, still bound to the platform of an
  // earlier test.
  vi.resetModules()
  return import('./device')
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing alone keeps an implementation, and one test gives this mock an implementation that
  // changes the GPS state; the reset removes it.
  fake.showModal.mockReset()
  logged.length = 0
  fake.gpsOn = true
})

describe('showLocationPermissionDialog', () => {
  it('on iOS sends the user to the app’s settings on confirm', async () => {
    fake.showModal.mockResolvedValue({ confirm: true, cancel: false })
    ;(await load('ios')).showLocationPermissionDialog()
    await settled()
    expect(fake.showModal.mock.calls).toEqual([[{ title: '定位权限开启提醒', content: '您还没有开启定位权限，无法定位，请前往设置！', confirmText: '去设置' }]])
    expect(fake.openSettingsScreen.mock.calls).toEqual([[{ url: 'app-settings:' }]])
    expect(fake.requestAndroidPermissions).not.toHaveBeenCalled()
  })

  it('on iOS stays in the app on cancel', async () => {
    fake.showModal.mockResolvedValue({ confirm: false, cancel: true })
    ;(await load('ios')).showLocationPermissionDialog()
    await settled()
    expect(fake.openSettingsScreen).not.toHaveBeenCalled()
  })

  // The same function takes another path here. GPS is on by default, so the granted permission
  // leads to no dialog.
  it('on Android asks for the runtime permission instead', async () => {
    fake.requestAndroidPermissions.mockResolvedValue(lists([fine]))
    ;(await load('android')).showLocationPermissionDialog()
    await settled()
    expect(fake.requestAndroidPermissions.mock.calls).toEqual([[[fine]]])
    expect(fake.showModal).not.toHaveBeenCalled()
  })
})

describe('requestAndroidLocationPermission', () => {
  // Anything short of a plain grant ends in the toast, including an answer that lists the
  // permission nowhere.
  it.each([
    ['refused for good', lists([], [], [fine])],
    ['refused this time', lists([], [fine])],
    ['in no list', lists([])],
    // a permanent refusal wins over a grant the same answer reports
    ['granted and refused for good', lists([fine], [], [fine])],
  ])('%s: the toast, nothing else', async (_case, answer) => {
    fake.requestAndroidPermissions.mockResolvedValue(answer)
    ;(await load('android')).requestAndroidLocationPermission()
    await settled()
    expect(fake.showToast.mock.calls).toEqual([[{ title: '请到系统设置打开定位服务功能！', icon: 'none', duration: 1000 }]])
    expect(fake.showModal).not.toHaveBeenCalled()
  })

  it('granted with GPS on: nothing more', async () => {
    fake.requestAndroidPermissions.mockResolvedValue(lists([fine]))
    ;(await load('android')).requestAndroidLocationPermission()
    await settled()
    expect(fake.showToast).not.toHaveBeenCalled()
    expect(fake.showModal).not.toHaveBeenCalled()
  })

  // The GPS state counts twice: off when the permission is granted, which brings up the dialog,
  // and again once the user confirms. Settings open just when it is still off then.
  it.each([
    ['confirmed with GPS still off opens the location-source settings', true, false, [[locationSource]]],
    ['confirmed after GPS was switched on meanwhile opens nothing', true, true, []],
    ['cancelled opens nothing', false, false, []],
  ])('granted with GPS off: the dialog; %s', async (_case, confirm, gpsOnByThen, opened) => {
    fake.gpsOn = false
    fake.requestAndroidPermissions.mockResolvedValue(lists([fine]))
    fake.showModal.mockImplementation(async () => {
      // Stands for the user switching GPS on, or not, while the dialog is open.
      fake.gpsOn = gpsOnByThen
      return { confirm, cancel: !confirm }
    })
    ;(await load('android')).requestAndroidLocationPermission()
    await settled()
    expect(fake.showModal.mock.calls).toEqual([[gpsDialog]])
    expect(fake.openSettingsScreen.mock.calls).toEqual(opened)
  })

  // A rejected request is not treated as a refusal: code and message go into one log line, and the
  // user sees no toast.
  it('logs a failed request with its code and message, and shows nothing', async () => {
    fake.requestAndroidPermissions.mockRejectedValue({ code: 12, message: 'no activity' })
    ;(await load('android')).requestAndroidLocationPermission()
    await settled()
    expect(logged).toEqual([['申请权限错误：12 = no activity']])
    expect(fake.showToast).not.toHaveBeenCalled()
    expect(fake.showModal).not.toHaveBeenCalled()
  })
})

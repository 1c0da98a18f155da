/*
 * Runs the push module against fakes of the plugin and of the platform calls it makes. Each test
 * imports a fresh copy of the module, fires plugin events by hand through the recorded listeners
 * or calls a function directly, and then reads what reached storage, navigation, the dialer or the
 * settings screen. Fake timers stand in for the delay before a call, and also let pending promises
 * settle. The fake state is shared by the whole file, so beforeEach has to put it back before
 * every import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DeviceProfile } from '@/platform/device'
import type { NotificationEvent } from '@/platform/push'

/**
 * Vitest moves vi.mock calls to the top of the module, so whatever their factories use must come
 * from vi.hoisted. Taking the log from here also means the tests and the push module share one
 * logged array.
 */
const recordingLog = await vi.hoisted(() => import('@/platform/recording-log'))
const { logged } = recordingLog
const fake = vi.hoisted(() => {
  const handlers = new Map<string, Array<(payload?: unknown) => void>>()
  // The plugin's callbacks are collected here, so a test can play the plugin and send a connection
  // change or a notification whenever it needs one.
  const listeners = {
    connect: [] as Array<(r: { connectEnable: boolean }) => void>,
    notification: [] as Array<(event: unknown) => void>,
  }
  return {
    handlers,
    listeners,
    profile: {} as Record<string, unknown>,
    permission: { status: 2, code: 1 },
    registrationIds: [] as string[],
    plugin: {
      init: vi.fn(),
      addConnectEventListener: vi.fn((cb: (r: { connectEnable: boolean }) => void) => listeners.connect.push(cb)),
      getRegistrationID: vi.fn(),
      addNotificationListener: vi.fn((cb: (event: unknown) => void) => listeners.notification.push(cb)),
      setAlias: vi.fn(),
      deleteAlias: vi.fn(),
      requestNotificationAuthorization: vi.fn(),
      isNotificationEnabled: vi.fn(),
    },
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    openSettingsScreen: vi.fn(),
    setStorageSync: vi.fn(),
    navigateTo: vi.fn(async () => {}),
    makePhoneCall: vi.fn(async () => {}),
  }
})

// A number of its own keeps the dialing test independent of the real setting.
vi.mock('@/settings', () => ({ serviceHotline: '400-820-7788' }))
vi.mock('@/platform/push', () => ({ pushPlugin: fake.plugin }))
vi.mock('@/platform/log', () => recordingLog)
vi.mock('@/platform/dialogs', () => ({ showModal: fake.showModal }))
vi.mock('@/platform/device', () => ({ getDeviceProfile: () => fake.profile, openSettingsScreen: fake.openSettingsScreen }))
vi.mock('@/platform/storage', () => ({ setStorageSync: fake.setStorageSync }))
vi.mock('@/platform/page', () => ({ navigateTo: fake.navigateTo }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: fake.makePhoneCall }))
// A small synchronous event bus: handlers run inside $emit, so a connection event has reached
// storage by the time the listener returns. Several handlers for one name are kept in the order
// they were added.
vi.mock('@/platform/events', () => ({
  $emit: (name: string, payload?: unknown) => fake.handlers.get(name)?.forEach((handler) => handler(payload)),
  $on: (name: string, handler: (payload?: unknown) => void) =>
    fake.handlers.set(name, [...(fake.handlers.get(name) ?? []), handler]),
}))

/**
 * Only the type is taken here. A static import would load one copy of the module and carry its
 * aliasSet from test to test.
 */
let jpush: typeof import('./jpush')

/**
 * The starting profile, on which the Android rows override only the API level and the iOS rows
 * only the platform.
 */
const android: DeviceProfile = {
  platform: 'android',
  brand: 'xiaomi',
  manufacturer: 'Xiaomi',
  notificationsEnabled: false,
  androidApiLevel: 34,
  packageName: 'com.xiuling.moto',
  appUid: 10234,
  locationPermission: 'undetermined',
  cameraPermission: 'undetermined',
  storagePermission: 'undetermined',
  locationServiceOn: true,
  wechatInstalled: false,
  wechatAccount: 'wx-rider',
  appleAccount: 'rider@icloud.com',
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, because the log fake keeps pushing to this same array; a new array would
  // never receive a line.
  logged.length = 0
  fake.handlers.clear()
  fake.listeners.connect.length = 0
  fake.listeners.notification.length = 0
  // A copy, since tests change the profile with Object.assign and the constant must stay as it is.
  fake.profile = { ...android }
  fake.permission = { status: 2, code: 1 }
  // Numbers restart with every test and rise with every request, so reg-2 proves that a second
  // connection asked for an id again instead of reusing the first.
  let issued = 0
  fake.plugin.getRegistrationID.mockImplementation((cb: (r: { registerID: string }) => void) => cb({ registerID: `reg-${++issued}` }))
  // The status is read when the plugin is called, not when the fake is set up, so a test can still
  // change fake.permission before it triggers the check.
  fake.plugin.requestNotificationAuthorization.mockImplementation((cb: (r: { status: number }) => void) => cb({ status: fake.permission.status }))
  fake.plugin.isNotificationEnabled.mockImplementation((cb: (r: { code: number }) => void) => cb({ code: fake.permission.code }))
  // aliasSet lives for the whole run; every test starts a fresh one
  vi.resetModules()
  // Has to come after resetModules, or the cached module with its old aliasSet would be returned.
  jpush = await import('./jpush')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('initJpush', () => {
  // Every true stores an id and a false stores nothing: true, false, true ends with reg-1 and
  // reg-2.
  it.each([
    ['one "not connected"', [false], []],
    ['two "connected"', [true, true], ['reg-1', 'reg-2']],
    ['a drop between two connections', [true, false, true], ['reg-1', 'reg-2']],
  ])('stores the registration id at every connection: %s', (_case, events, stored) => {
    jpush.initJpush()
    expect(fake.plugin.init).toHaveBeenCalledOnce()
    for (const connectEnable of events) fake.listeners.connect.forEach((listener) => listener({ connectEnable }))
    expect(fake.setStorageSync.mock.calls).toEqual(stored.map((id) => ['registration_id', id]))
  })

  it('routes the plugin’s notification events through the tap handler', () => {
    jpush.initJpush()
    // Goes through the listener that initJpush registered, so the wiring is tested along with the
    // handler.
    fake.listeners.notification.forEach((listener) => listener(opened({ type: 2, notification: { data: {} } })))
    expect(fake.navigateTo).toHaveBeenCalledWith({ url: '/pages/message-list/message-list?type=2&woopId=n-17' })
  })
})

describe('notification permission', () => {
  const prompt = {
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    showCancel: false,
    confirmText: '去设置',
  }
  const appNotificationSettings = 'android.settings.APP_NOTIFICATION_SETTINGS'

  // The API levels sit on both sides of each change: from 26 the package goes under the provider
  // extra, from 21 to 25 under app_package together with the uid, and at 20 the application
  // details screen opens instead.
  it.each([
    ['iOS, denied', { platform: 'ios' }, { status: 1 }, { url: 'app-settings:' }],
    ['Android 34, off', { androidApiLevel: 34 }, { code: 0 }, { action: appNotificationSettings, extras: { 'android.provider.extra.APP_PACKAGE': 'com.xiuling.moto' } }],
    ['Android 26, off', { androidApiLevel: 26 }, { code: 0 }, { action: appNotificationSettings, extras: { 'android.provider.extra.APP_PACKAGE': 'com.xiuling.moto' } }],
    ['Android 25, off', { androidApiLevel: 25 }, { code: 0 }, { action: appNotificationSettings, extras: { app_package: 'com.xiuling.moto', app_uid: 10234 } }],
    ['Android 21, off', { androidApiLevel: 21 }, { code: 0 }, { action: appNotificationSettings, extras: { app_package: 'com.xiuling.moto', app_uid: 10234 } }],
    ['Android 20, off', { androidApiLevel: 20 }, { code: 0 }, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: { package: 'com.xiuling.moto' } }],
  ])('%s: prompts at launch and opens the settings screen on confirm', async (_case, profile, answer, screen) => {
    Object.assign(fake.profile, profile)
    Object.assign(fake.permission, answer)
    jpush.initJpush()
    // Moving the clock by 0 ms lets the promise of showModal settle, which openSettingsScreen
    // waits for.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.showModal.mock.calls).toEqual([[prompt]])
    expect(fake.openSettingsScreen.mock.calls).toEqual([[screen]])
  })

  // On iOS only status 1 prompts; status 0, where the user has not been asked yet, stays quiet
  // like status 2.
  it.each([
    ['iOS, authorised', { platform: 'ios' }, { status: 2 }],
    ['iOS, not asked yet', { platform: 'ios' }, { status: 0 }],
    ['Android, on', {}, { code: 1 }],
  ])('%s: no prompt', async (_case, profile, answer) => {
    Object.assign(fake.profile, profile)
    Object.assign(fake.permission, answer)
    jpush.checkNotificationPermission()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.showModal).not.toHaveBeenCalled()
  })
})

/**
 * Builds a tap on a notification. Text extras go in unchanged, which lets a row send broken JSON,
 * while other values are serialised first. The fields in more are spread last, so a row can
 * replace a field or blank it with undefined.
 */
function opened(extras: unknown, more: Partial<NotificationEvent> = {}): NotificationEvent {
  return {
    notificationEventType: 'notificationOpened',
    messageID: 'm-1',
    title: '车辆告警',
    content: '您的车辆发生异动',
    extras: { dataType: 'woop', value: 'n-17' },
    android: { notificationExtras: typeof extras === 'string' ? extras : JSON.stringify(extras) },
    ...more,
  }
}

describe('handleNotificationEvent', () => {
  const systemNotice = { type: 1, notification: { data: {} } }

  // The type inside the Android extras picks the page, and the outer extras supply woopId. Without
  // a woop the query carries the word false. An id such as 5&type=2 arrives encoded, so it cannot
  // add a second type to the query.
  it.each([
    ['system message', opened(systemNotice), '/pages/message-list/message-list?type=1&woopId=n-17'],
    ['vehicle message', opened({ type: 2, notification: { data: { alarmType: 1 } } }), '/pages/message-list/message-list?type=2&woopId=n-17'],
    ['interaction message', opened({ type: 3, notification: { data: {} } }), '/pages/interaction-message/interaction-message?woopId=n-17'],
    ['a notice that is not a woop', opened(systemNotice, { extras: { dataType: 'link', value: 'n-17' } }), '/pages/message-list/message-list?type=1&woopId=false'],
    ['a notice without extras', opened(systemNotice, { extras: undefined }), '/pages/message-list/message-list?type=1&woopId=false'],
    ['a woop id that would break the query', opened(systemNotice, { extras: { dataType: 'woop', value: '5&type=2' } }), '/pages/message-list/message-list?type=1&woopId=5%26type%3D2'],
  ])('%s opens its page', (_case, event, url) => {
    jpush.handleNotificationEvent(event)
    expect(fake.navigateTo.mock.calls).toEqual([[{ url }]])
  })

  // The type must be a real number, so '1' as text opens nothing, although alarmType is accepted
  // in either form.
  it.each([
    ['an arrival', opened(systemNotice, { notificationEventType: 'notificationArrived' })],
    ['an iOS tap', opened(systemNotice, { android: undefined })],
    ['a type given as text', opened({ type: '1', notification: { data: {} } })],
    ['an unknown type', opened({ type: 4, notification: { data: {} } })],
    ['extras that are no JSON', opened('{type: 1')],
    ['extras that are JSON null', opened('null')],
    ['extras without notification data', opened({ type: 1, notification: {} })],
  ])('%s opens nothing and dials nothing', async (_case, event) => {
    jpush.handleNotificationEvent(event)
    // Twice the call delay, so a call scheduled by mistake would have gone out before the checks
    // below.
    await vi.advanceTimersByTimeAsync(10000)
    expect(fake.navigateTo).not.toHaveBeenCalled()
    expect(fake.makePhoneCall).not.toHaveBeenCalled()
  })

  // alarmType 3 outranks the page: type 1 would otherwise open the message list.
  it.each([
    ['as a number', 3],
    ['as text', '3'],
  ])('an alarm with alarmType 3 %s dials the hotline 5000 ms later and opens no page', async (_case, alarmType) => {
    jpush.handleNotificationEvent(opened({ type: 1, notification: { data: { alarmType } } }))
    // Stopping one millisecond short and then adding it pins the delay to exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(fake.makePhoneCall).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.makePhoneCall.mock.calls).toEqual([[{ phoneNumber: '400-820-7788' }]])
    expect(fake.navigateTo).not.toHaveBeenCalled()
  })

  // The rejection is created inside a function, so it exists only once the module makes the call
  // and can handle it.
  it.each([
    ['success', () => Promise.resolve(), ['拨打电话成功！']],
    ['failure', () => Promise.reject({ errMsg: 'makePhoneCall:fail cancel' }), ['拨打电话失败：', { errMsg: 'makePhoneCall:fail cancel' }]],
  ])('logs the call’s %s', async (_case, call, line) => {
    fake.makePhoneCall.mockImplementation(call)
    jpush.handleNotificationEvent(opened({ type: 2, notification: { data: { alarmType: 3 } } }))
    await vi.advanceTimersByTimeAsync(5000)
    // The event itself is logged before the call, so the line is looked for among the others
    // rather than expected alone.
    expect(logged).toContainEqual(line)
  })
})

describe('push alias', () => {
  // The second '7' is dropped by the flag, and '8' passes only because the delete cleared it. Both
  // the set and the delete fall back to sequence 1.
  it('is set once per run, and again with the next user after it was deleted', () => {
    jpush.setPushAlias({ alias: '7' })
    jpush.setPushAlias({ alias: '7' })
    // Reading through the module namespace gives the current value of the exported variable; a
    // destructured copy would stay false.
    expect(jpush.aliasSet).toBe(true)
    jpush.deletePushAlias({})
    expect(jpush.aliasSet).toBe(false)
    jpush.setPushAlias({ alias: '8', sequence: 2 })
    expect(fake.plugin.setAlias.mock.calls).toEqual([[{ alias: '7', sequence: 1 }], [{ alias: '8', sequence: 2 }]])
    expect(fake.plugin.deleteAlias.mock.calls).toEqual([[{ sequence: 1 }]])
  })

  // An attempt without a user id must leave the flag down, or the real id that arrives later would
  // be ignored for the rest of the run.
  it.each([
    ['an empty alias', { alias: '' }],
    ['a record without alias', {}],
    ['no record', undefined],
  ])('is never set with %s, and a later user id still sets it', (_case, record) => {
    jpush.setPushAlias(record)
    expect(jpush.aliasSet).toBe(false)
    expect(fake.plugin.setAlias).not.toHaveBeenCalled()
    jpush.setPushAlias({ alias: '7' })
    expect(fake.plugin.setAlias.mock.calls).toEqual([[{ alias: '7', sequence: 1 }]])
  })
})

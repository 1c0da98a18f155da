/*
 * Runs the permission helper against a fake phone, made of storage, a record of answered scopes, a
 * system prompt and dialogs. A test sets up the phone, queues the dialog answers, and then calls
 * launch, which loads the helper module afresh so that its constructor reads the fake storage. The
 * setup has to come before launch wherever stored values matter, while the scope record is read
 * again at each request. The checks look at the result and at who was asked: the user by dialog,
 * the system by authorize, or nobody.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Loaded inside vi.hoisted so that it exists when the log mock's factory needs it; the helper then
 * writes to the same logged array the tests read.
 */
const recordingLog = await vi.hoisted(() => import('@/platform/recording-log'))
const { logged } = recordingLog
const fake = vi.hoisted(() => {
  return {
    stored: new Map<string, unknown>(),
    phone: { platform: 'android', brand: 'xiaomi', manufacturer: 'Xiaomi', packageName: 'com.xiuling.moto' },
    /** the platform's record of answered scopes */
    authSetting: {} as Record<string, boolean>,
    getSetting: vi.fn(),
    authorize: vi.fn(),
    /** the scopes the platform can ask for ahead of use */
    offered: new Set(['scope.userLocation', 'scope.camera', 'scope.writePhotosAlbum']),
    showModal: vi.fn(),
    showToast: vi.fn(),
    openSettingsScreen: vi.fn(),
  }
})

vi.mock('@/platform/device', () => ({
  // Read through fake at call time, because tests replace the phone object as a whole.
  getSystemInfoSync: () => fake.phone,
  getDeviceProfile: () => fake.phone,
  openSettingsScreen: fake.openSettingsScreen,
}))
vi.mock('@/platform/dialogs', () => ({ showModal: fake.showModal, showToast: fake.showToast }))
vi.mock('@/platform/log', () => recordingLog)
vi.mock('@/platform/permissions', () => ({
  getSetting: fake.getSetting,
  authorize: fake.authorize,
  offersScope: (scope: string) => fake.offered.has(scope),
}))
vi.mock('@/platform/storage', () => ({
  // A missing key reads as '', which the helper does not take for a map, so its defaults stay.
  getStorageSync: (key: string) => fake.stored.get(key) ?? '',
  // The clone freezes what was saved. The helper changes its permissionDialogShown map in place,
  // and a shared reference would show those changes in storage even without a save.
  setStorageSync: (key: string, value: unknown) => fake.stored.set(key, structuredClone(value)),
}))

type Helper = import('./permissionHelper').PermissionHelper

/** a fresh run: the one instance reads storage when its module loads */
async function launch(): Promise<Helper> {
  // Without the reset the import would return the cached module and its old instance. The fakes
  // live outside it, so stored values outlast a launch as they do on a real phone.
  vi.resetModules()
  return (await import('./permissionHelper')).permissionHelper
}

const phones = {
  huawei: { platform: 'android', brand: 'HUAWEI', manufacturer: 'HUAWEI' },
  honor: { platform: 'android', brand: 'HONOR', manufacturer: 'HONOR' },
  huaweiWithoutBrand: { platform: 'android', brand: '', manufacturer: 'HUAWEI' },
  xiaomi: { platform: 'android', brand: 'xiaomi', manufacturer: 'Xiaomi' },
  iphone: { platform: 'ios', brand: 'apple', manufacturer: 'Apple' },
}

const locationReason = {
  title: '权限说明',
  content: '为了为您推荐附近门店和服务，需要获取位置信息权限。点击"继续"将跳转到系统权限设置。',
  confirmText: '继续',
  cancelText: '稍后设置',
}
const photoReason = (purpose: string) => ({
  title: '权限说明',
  content: `为了${purpose}，需要获取相机权限（用于拍照）和存储权限（用于选择照片）。点击"继续"将跳转到系统权限设置。`,
  confirmText: '继续',
  cancelText: '稍后设置',
})
const deniedToast = { title: '权限已被拒绝，请到设置中手动开启', icon: 'none', duration: 2000 }

/**
 * Queues one answer for each expected dialog. A reason dialog beyond the queue gets undefined,
 * which the helper's explain turns into a refusal.
 */
const answers = (...confirms: boolean[]) =>
  confirms.forEach((confirm) => fake.showModal.mockResolvedValueOnce({ confirm, cancel: !confirm }))
/**
 * The scopes passed to authorize, in the order they were asked.
 */
const asked = () => fake.authorize.mock.calls.map(([{ scope }]) => scope as string)

beforeEach(() => {
  vi.clearAllMocks()
  // clearAllMocks forgets calls but keeps queued answers, so an unused one would otherwise leak
  // into the next test.
  fake.showModal.mockReset()
  logged.length = 0
  fake.stored.clear()
  fake.phone = { ...phones.xiaomi, packageName: 'com.xiuling.moto' }
  fake.authSetting = {}
  fake.offered = new Set(['scope.userLocation', 'scope.camera', 'scope.writePhotosAlbum'])
  // Set again before each test, since some tests make it reject and clearing calls does not undo
  // that. It hands out a copy, so a result shows the record as it was at that call.
  fake.getSetting.mockImplementation(async () => ({ authSetting: { ...fake.authSetting } }))
  // the system prompt: allowed unless a test refuses it
  fake.authorize.mockImplementation(async ({ scope }: { scope: string }) => {
    fake.authSetting[scope] = true
  })
})

describe('which phones explain first', () => {
  // Brand and manufacturer are both compared in lower case, so an empty brand still matches
  // through its manufacturer.
  it.each([
    ['HUAWEI', phones.huawei, true],
    ['HONOR in capitals', phones.honor, true],
    ['no brand, manufacturer HUAWEI', phones.huaweiWithoutBrand, true],
    ['Xiaomi', phones.xiaomi, false],
    ['iPhone', phones.iphone, false],
  ])('%s: %s', async (_case, phone, explains) => {
    fake.phone = { ...fake.phone, ...phone }
    expect((await launch()).isHuaweiDevice()).toBe(explains)
  })
})

describe('requestLocationPermission', () => {
  it('on a Huawei phone explains once, at the first request, then asks the system', async () => {
    fake.phone = { ...fake.phone, ...phones.huawei }
    answers(true)
    const helper = await launch()
    expect(await helper.requestLocationPermission()).toBe(true)
    expect(fake.showModal.mock.calls).toEqual([[locationReason]])
    expect(asked()).toEqual(['scope.userLocation'])
    // The flag is saved for the explained permission alone; camera and storage would still get
    // their own explanation.
    expect(fake.stored.get('permissionDialogShown')).toEqual({ location: true, camera: false, storage: false })

    // the system said yes: the next request needs nobody
    expect(await helper.requestLocationPermission()).toBe(true)
    expect(fake.showModal).toHaveBeenCalledOnce()
    expect(fake.authorize).toHaveBeenCalledOnce()
  })

  it('on a Huawei phone after "稍后设置" refuses, and the next request goes straight to the system', async () => {
    fake.phone = { ...fake.phone, ...phones.honor }
    answers(false)
    const helper = await launch()
    expect(await helper.requestLocationPermission()).toBe(false)
    expect(fake.authorize).not.toHaveBeenCalled()
    // Putting the dialog off still marks the reason as shown, so this second call skips it and
    // reaches authorize, whose fake allows the scope.
    expect(await helper.requestLocationPermission()).toBe(true)
    expect(fake.showModal).toHaveBeenCalledOnce()
    expect(asked()).toEqual(['scope.userLocation'])
  })

  it('remembers a shown explanation across launches until storage is cleared', async () => {
    fake.phone = { ...fake.phone, ...phones.huawei }
    // the system prompt is dismissed each time, so the scope stays unasked
    fake.authorize.mockRejectedValue({ errMsg: 'authorize:fail cancel' })
    // One answer serves two launches: the first shows the dialog and saves the flag, and the
    // second reads the flag from storage and goes straight to the prompt, which rejects.
    answers(false)
    await (await launch()).requestLocationPermission()
    await (await launch()).requestLocationPermission()
    expect(fake.showModal).toHaveBeenCalledOnce()

    // With the flags gone the next launch starts from the defaults, so the reason is shown a
    // second time.
    fake.stored.clear()
    answers(false)
    await (await launch()).requestLocationPermission()
    expect(fake.showModal).toHaveBeenCalledTimes(2)
  })

  it.each([['Xiaomi', phones.xiaomi], ['iPhone', phones.iphone]])('on %s asks the system without explaining', async (_case, phone) => {
    fake.phone = { ...fake.phone, ...phone }
    expect(await (await launch()).requestLocationPermission()).toBe(true)
    expect(fake.showModal).not.toHaveBeenCalled()
    expect(asked()).toEqual(['scope.userLocation'])
  })

  it.each([['Huawei', phones.huawei], ['Xiaomi', phones.xiaomi], ['iPhone', phones.iphone]])(
    'on %s a refused scope shows the toast and asks nobody',
    async (_case, phone) => {
      fake.phone = { ...fake.phone, ...phone }
      // A recorded false means denied, and that is decided before the phone's brand is looked at,
      // so the outcome is the same on all three phones.
      fake.authSetting = { 'scope.userLocation': false }
      expect(await (await launch()).requestLocationPermission()).toBe(false)
      expect(fake.showToast.mock.calls).toEqual([[deniedToast]])
      expect(fake.showModal).not.toHaveBeenCalled()
      expect(fake.authorize).not.toHaveBeenCalled()
    },
  )

  it('refuses when the system prompt is refused, and logs it', async () => {
    fake.authorize.mockRejectedValue({ errMsg: 'authorize:fail auth deny' })
    expect(await (await launch()).requestLocationPermission()).toBe(false)
    expect(logged).toContainEqual(['权限申请失败:', { errMsg: 'authorize:fail auth deny' }])
    // The toast belongs to a refusal known beforehand; a prompt refused just now is only logged.
    expect(fake.showToast).not.toHaveBeenCalled()
  })
})

describe('checkPermissionStatus', () => {
  // The platform's record wins over the stored status in both directions; storage counts only when
  // the scope is absent from the record, and 'undetermined' is the last resort.
  it.each([
    ['the record says allowed', { 'scope.camera': true }, { camera: 'denied' }, 'granted'],
    ['the record says refused', { 'scope.camera': false }, { camera: 'granted' }, 'denied'],
    ['the record lacks the scope: the stored status', {}, { camera: 'denied' }, 'denied'],
    ['nothing anywhere', {}, undefined, 'undetermined'],
  ])('%s', async (_case, authSetting, stored, status) => {
    fake.authSetting = authSetting
    if (stored) fake.stored.set('permissionStatus', stored)
    expect(await (await launch()).checkPermissionStatus('camera')).toBe(status)
  })

  it('falls back to the stored status when the record cannot be read', async () => {
    fake.getSetting.mockRejectedValue(new Error('no record'))
    fake.stored.set('permissionStatus', { location: 'granted' })
    // A failing getSetting is caught and logged, and the status loaded at launch answers instead.
    expect(await (await launch()).checkPermissionStatus('location')).toBe('granted')
    expect(logged[0][0]).toBe('检查权限状态失败')
  })

  it('keeps the defaults for types a stored map leaves out', async () => {
    // The stored map is spread over the defaults, so location and storage keep 'undetermined'
    // instead of becoming undefined.
    fake.stored.set('permissionStatus', { camera: 'denied' })
    const helper = await launch()
    expect(helper.permissionStatus).toEqual({ location: 'undetermined', camera: 'denied', storage: 'undetermined' })
  })

  it('refuses a stored status it does not know', async () => {
    // Loading checks only that the value is a map, so 'maybe' gets through; the request then
    // refuses because it asks the system only when the status is 'undetermined'.
    fake.stored.set('permissionStatus', { storage: 'maybe' })
    expect(await (await launch()).requestStoragePermission()).toBe(false)
    expect(fake.authorize).not.toHaveBeenCalled()
  })
})

describe('requestCameraAndStoragePermission', () => {
  it('on a Huawei phone explains at every photo pick', async () => {
    fake.phone = { ...fake.phone, ...phones.huawei }
    // the pick is opened before the system answered for good, so both scopes stay unasked
    fake.authorize.mockResolvedValue(undefined)
    // Two answers, one for each pick, because the flags saved by the first pick do not silence the
    // second.
    answers(true, true)
    const helper = await launch()
    expect(await helper.requestCameraAndStoragePermission('更换您的头像')).toBe(true)
    expect(await helper.requestCameraAndStoragePermission('更换您的头像')).toBe(true)
    expect(fake.showModal.mock.calls).toEqual([[photoReason('更换您的头像')], [photoReason('更换您的头像')]])
    // The joint dialog marks camera and storage as shown, so a later single request for either
    // would skip its own explanation.
    expect(fake.stored.get('permissionDialogShown')).toEqual({ location: false, camera: true, storage: true })
  })

  it('on a Huawei phone refuses without asking the system when the explanation is put off', async () => {
    fake.phone = { ...fake.phone, ...phones.huawei }
    answers(false)
    expect(await (await launch()).requestCameraAndStoragePermission()).toBe(false)
    // Called without a purpose, so the dialog carries the default one.
    expect(fake.showModal.mock.calls).toEqual([[photoReason('拍照和保存图片')]])
    expect(fake.authorize).not.toHaveBeenCalled()
  })

  // The scopes are asked one after another, camera before storage, and one already granted is left
  // out.
  it.each([
    ['both unasked', {}, ['scope.camera', 'scope.writePhotosAlbum']],
    ['camera allowed already', { 'scope.camera': true }, ['scope.writePhotosAlbum']],
  ])('on other phones asks the system for what is unasked: %s', async (_case, authSetting, scopes) => {
    fake.authSetting = authSetting
    expect(await (await launch()).requestCameraAndStoragePermission('上传反馈图片')).toBe(true)
    expect(fake.showModal).not.toHaveBeenCalled()
    expect(asked()).toEqual(scopes)
  })

  it('goes on without asking where the platform asks only when the camera is used', async () => {
    // Neither scope is on offer, so the list to ask is empty after filtering and the request
    // succeeds without a prompt.
    fake.offered = new Set(['scope.userLocation'])
    expect(await (await launch()).requestCameraAndStoragePermission()).toBe(true)
    expect(fake.authorize).not.toHaveBeenCalled()
  })

  it.each([['Huawei', phones.huawei], ['Xiaomi', phones.xiaomi], ['iPhone', phones.iphone]])(
    'on %s a stored refusal of the camera refuses every pick with the toast',
    async (_case, phone) => {
      fake.phone = { ...fake.phone, ...phone }
      // The scope record is empty here, so the stored refusal decides. One denied permission is
      // enough, even though storage is still undetermined.
      fake.stored.set('permissionStatus', { camera: 'denied' })
      const helper = await launch()
      expect(await helper.requestCameraAndStoragePermission()).toBe(false)
      expect(await helper.requestCameraAndStoragePermission()).toBe(false)
      expect(fake.showToast.mock.calls).toEqual([[deniedToast], [deniedToast]])
      expect(fake.showModal).not.toHaveBeenCalled()

      // until the platform's record says otherwise
      fake.authSetting = { 'scope.camera': true, 'scope.writePhotosAlbum': true }
      // The same instance now succeeds without a new launch, because the record is read at each
      // request and outranks the stored refusal.
      expect(await helper.requestCameraAndStoragePermission()).toBe(true)
    },
  )

  it('gives true at once when both are allowed', async () => {
    // A Huawei phone shows that the check for both grants comes before the explanation.
    fake.phone = { ...fake.phone, ...phones.huawei }
    fake.authSetting = { 'scope.camera': true, 'scope.writePhotosAlbum': true }
    expect(await (await launch()).requestCameraAndStoragePermission()).toBe(true)
    expect(fake.showModal).not.toHaveBeenCalled()
  })
})

describe('openAppSettings', () => {
  const dialog = { title: '权限设置', content: '请在设置中开启相应权限后重新使用该功能', confirmText: '去设置' }

  // The settings-screens module is not mocked, so the Android row also checks the real target
  // built from the phone's package name.
  it.each([
    ['iOS', 'ios', { url: 'app-settings://' }],
    ['Android', 'android', { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: { package: 'com.xiuling.moto' } }],
  ])('on %s opens the app’s page in the settings on confirm', async (_case, platform, screen) => {
    fake.phone = { ...fake.phone, platform }
    answers(true)
    await (await launch()).openAppSettings()
    expect(fake.showModal.mock.calls).toEqual([[dialog]])
    expect(fake.openSettingsScreen.mock.calls).toEqual([[screen]])
  })

  it('opens nothing on cancel', async () => {
    // A cancelled dialog resolves with confirm false, and the method returns before it picks a
    // screen.
    answers(false)
    await (await launch()).openAppSettings()
    expect(fake.openSettingsScreen).not.toHaveBeenCalled()
  })
})

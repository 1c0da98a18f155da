import { appName } from '@/platform/app-facts'
import { browserGeolocationKnown } from '@/platform/browser-geolocation'
import { getDeviceProfile, updateDeviceProfile, type DeviceProfile, type PermissionState } from '@/platform/device'
import { showModal } from '@/platform/dialogs'

// The phone's runtime permissions, kept in the device profile. A scope that was never asked brings up the
// system's own permission prompt (a stand-in here), whose answer the profile then remembers. Only location
// can be looked up and asked for ahead of use, as the browser's own geolocation permission can; camera and
// photo album are asked by the system when the picker or the album is used.
export type Scope = 'scope.userLocation' | 'scope.camera' | 'scope.writePhotosAlbum'

type PermissionEntry = 'locationPermission' | 'cameraPermission' | 'storagePermission'

const scopes: Record<Scope, { entry: PermissionEntry; what: string }> = {
  'scope.userLocation': { entry: 'locationPermission', what: '位置信息' },
  'scope.camera': { entry: 'cameraPermission', what: '相机' },
  'scope.writePhotosAlbum': { entry: 'storagePermission', what: '照片和媒体' },
}

const scopeOfAndroidPermission: Record<string, Scope> = {
  'android.permission.ACCESS_FINE_LOCATION': 'scope.userLocation',
  'android.permission.CAMERA': 'scope.camera',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'scope.writePhotosAlbum',
}

export interface AuthorizeFailure {
  errMsg: string
}

export interface AndroidPermissionResult {
  granted: string[]
  /** refused this time; the system may ask again */
  deniedPresent: string[]
  /** refused for good: only the app's settings page can allow it now */
  deniedAlways: string[]
}

export interface AndroidPermissionFailure {
  code: number
  message: string
}

async function stateOf(scope: Scope): Promise<PermissionState> {
  // the location entry may follow the browser's own answer, which arrives asynchronously
  await browserGeolocationKnown
  return getDeviceProfile()[scopes[scope].entry]
}

/** the system prompt; its answer is kept like a phone keeps it */
async function askInSystemPrompt(scope: Scope): Promise<boolean> {
  const { entry, what } = scopes[scope]
  const { confirm } = await showModal({
    title: `允许“${appName}”使用${what}？`,
    content: '系统权限请求',
    confirmText: '允许',
    cancelText: '不允许',
  })
  updateDeviceProfile({ [entry]: confirm ? 'granted' : 'denied' } as Partial<DeviceProfile>)
  return confirm
}

const askableAhead: Scope[] = ['scope.userLocation']

/** Whether the app can look the scope up and ask for it before the feature is used. */
export function offersScope(scope: Scope): boolean {
  return askableAhead.includes(scope)
}

/** The record of answered scopes that can be looked up: true allowed, false refused; others are absent. */
export async function getSetting(): Promise<{ authSetting: Partial<Record<Scope, boolean>> }> {
  const authSetting: Partial<Record<Scope, boolean>> = {}
  for (const scope of askableAhead) {
    const state = await stateOf(scope)
    if (state !== 'undetermined') authSetting[scope] = state === 'granted'
  }
  return { authSetting }
}

/** The system's check when a feature is used: resolves when allowed, prompting when never asked. */
export async function permitUse(scope: Scope): Promise<void> {
  const state = await stateOf(scope)
  if (state === 'granted') return
  if (state === 'undetermined' && (await askInSystemPrompt(scope))) return
  throw { errMsg: 'authorize:fail auth deny' } satisfies AuthorizeFailure
}

/** Asks for a scope ahead of use; only the scopes the platform offers. */
export async function authorize({ scope }: { scope: Scope }): Promise<void> {
  if (!offersScope(scope)) throw { errMsg: `authorize:fail ${scope} is asked when it is used` } satisfies AuthorizeFailure
  return permitUse(scope)
}

/** Android's runtime permission request, answering with the three lists Android gives. */
export async function requestAndroidPermissions(permissions: string[]): Promise<AndroidPermissionResult> {
  if (getDeviceProfile().platform !== 'android') throw { code: -1, message: 'not an Android phone' } satisfies AndroidPermissionFailure
  const result: AndroidPermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const permission of permissions) {
    const scope = scopeOfAndroidPermission[permission]
    if (!scope) throw { code: -2, message: `unknown permission ${permission}` } satisfies AndroidPermissionFailure
    const state = await stateOf(scope)
    // a refusal in the profile stands for "don't ask again": the system shows no prompt for it
    if (state === 'granted') result.granted.push(permission)
    else if (state === 'denied') result.deniedAlways.push(permission)
    else if (await askInSystemPrompt(scope)) result.granted.push(permission)
    else result.deniedPresent.push(permission)
  }
  return result
}

/** Whether the GPS location provider is switched on. */
export function isGpsProviderEnabled(): boolean {
  return getDeviceProfile().locationServiceOn
}

import { reactive } from 'vue'
import { androidApiLevelFromUserAgent, makerFromUserAgent, platformFromUserAgent } from '@/platform/user-agent'
import { installedVersion } from '@/platform/app-update'
import { browserGeolocationPermission } from '@/platform/browser-geolocation'

// The facilities only a phone has, in one profile. It lives outside the app's storage, so clearing the
// app's storage never resets it; tests write it under this key before the page loads.
export const deviceProfileKey = 'xiuling-device-profile'

/** a runtime permission: not asked yet, allowed, refused */
export type PermissionState = 'undetermined' | 'granted' | 'denied'

export interface DeviceProfile {
  platform: 'android' | 'ios'
  brand: string
  manufacturer: string
  notificationsEnabled: boolean
  androidApiLevel: number
  packageName: string
  appUid: number
  locationPermission: PermissionState
  cameraPermission: PermissionState
  storagePermission: PermissionState
  /** the GPS location provider */
  locationServiceOn: boolean
  wechatInstalled: boolean
  /** the WeChat account and the Apple ID signed in on the phone, for the sign-in stand-ins */
  wechatAccount: string
  appleAccount: string
}

export type ProfileControl =
  | { kind: 'choice'; options: readonly string[] }
  | { kind: 'switch' }
  | { kind: 'text' }
  | { kind: 'number' }

export type ProfileEntry = {
  [K in keyof DeviceProfile]: {
    key: K
    label: string
    control: ProfileControl
    browserDefault: () => DeviceProfile[K]
  }
}[keyof DeviceProfile]

const isIosByDefault = () => platformFromUserAgent() === 'ios'

const permissionChoice = { kind: 'choice', options: ['undetermined', 'granted', 'denied'] } as const

/** Every entry of the profile, in the order the stand-in settings screen shows them. */
export const profileEntries: ProfileEntry[] = [
  { key: 'platform', label: '系统平台', control: { kind: 'choice', options: ['android', 'ios'] }, browserDefault: platformFromUserAgent },
  { key: 'brand', label: '品牌', control: { kind: 'text' }, browserDefault: () => (isIosByDefault() ? 'apple' : (makerFromUserAgent() ?? 'Google').toLowerCase()) },
  { key: 'manufacturer', label: '制造商', control: { kind: 'text' }, browserDefault: () => (isIosByDefault() ? 'Apple' : (makerFromUserAgent() ?? 'Google')) },
  { key: 'notificationsEnabled', label: '通知权限', control: { kind: 'switch' }, browserDefault: () => globalThis.Notification?.permission !== 'denied' },
  { key: 'androidApiLevel', label: 'Android API 级别', control: { kind: 'number' }, browserDefault: () => androidApiLevelFromUserAgent() ?? 34 },
  { key: 'packageName', label: '应用包名', control: { kind: 'text' }, browserDefault: () => 'com.xiuling.moto' },
  { key: 'appUid', label: '应用 UID', control: { kind: 'number' }, browserDefault: () => 10234 },
  { key: 'locationPermission', label: '定位权限', control: permissionChoice, browserDefault: browserGeolocationPermission },
  { key: 'cameraPermission', label: '相机权限', control: permissionChoice, browserDefault: () => 'undetermined' },
  { key: 'storagePermission', label: '存储权限（相册）', control: permissionChoice, browserDefault: () => 'undetermined' },
  { key: 'locationServiceOn', label: '定位服务（GPS）', control: { kind: 'switch' }, browserDefault: () => true },
  // the local WeChat stand-in plays an installed WeChat
  { key: 'wechatInstalled', label: '已安装微信', control: { kind: 'switch' }, browserDefault: () => true },
  { key: 'wechatAccount', label: '微信账号', control: { kind: 'text' }, browserDefault: () => 'wx-rider' },
  { key: 'appleAccount', label: 'Apple ID', control: { kind: 'text' }, browserDefault: () => 'rider@icloud.com' },
]

function readStoredEntries(): Record<string, unknown> {
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(deviceProfileKey) ?? '{}')
    return typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function fits(entry: ProfileEntry, value: unknown): boolean {
  if (entry.control.kind === 'choice') return entry.control.options.includes(value as string)
  return typeof value === typeof entry.browserDefault()
}

export function getDeviceProfile(): DeviceProfile {
  const stored = readStoredEntries()
  // an entry that is missing or of the wrong kind takes the browser's default
  return Object.fromEntries(
    profileEntries.map((entry) => [entry.key, fits(entry, stored[entry.key]) ? stored[entry.key] : entry.browserDefault()]),
  ) as unknown as DeviceProfile
}

export function updateDeviceProfile(patch: Partial<DeviceProfile>): void {
  localStorage.setItem(deviceProfileKey, JSON.stringify({ ...readStoredEntries(), ...patch }))
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  brand: string
  manufacturer: string
  screenHeight: number
  windowHeight: number
  statusBarHeight: number
  appVersion: string
  appVersionCode: number
}

export function getSystemInfoSync(): SystemInfo {
  const { platform, brand, manufacturer } = getDeviceProfile()
  return {
    platform,
    brand,
    manufacturer,
    screenHeight: window.screen.height,
    windowHeight: window.innerHeight,
    // a browser page has no status bar above it
    statusBarHeight: 0,
    // an installed package's version is the app's
    appVersion: installedVersion().versionName,
    appVersionCode: installedVersion().versionCode,
  }
}

export type SettingsScreenTarget = { url: string } | { action: string; extras?: Record<string, string | number> }

const requests: SettingsScreenTarget[] = []

/** The stand-in system settings screen; while it is open the app is in the background. */
export const settingsScreen = reactive({ open: false, target: null as SettingsScreenTarget | null })

/** The address of the settings screen, outside the page table. */
export const settingsScreenAddress = '#/__device'

/** What the app asks for: the phone leaves the app for one of its settings screens. */
export function openSettingsScreen(target: SettingsScreenTarget): void {
  requests.push(structuredClone(target))
  settingsScreen.target = structuredClone(target)
  settingsScreen.open = true
}

/** A person (or a test) opens the settings screen by its address. */
export function showSettingsScreen(): void {
  settingsScreen.target = null
  settingsScreen.open = true
}

export function closeSettingsScreen(): void {
  settingsScreen.open = false
}

/** What the app asked the settings screen for, oldest first. */
export function settingsScreenRequests(): unknown[] {
  return structuredClone(requests)
}

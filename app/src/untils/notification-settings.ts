import type { DeviceProfile, SettingsScreenTarget } from '@/platform/device'
import { appDetailsScreen, appNotificationSettingsAction as appNotificationSettings } from '@/platform/settings-screens'

/** The system settings screen where this app's notifications are switched on, by platform and API level. */
export function notificationSettingsTarget(device: DeviceProfile): SettingsScreenTarget {
  if (device.platform === 'ios') return { url: 'app-settings:' }
  if (device.androidApiLevel >= 26) {
    return { action: appNotificationSettings, extras: { 'android.provider.extra.APP_PACKAGE': device.packageName } }
  }
  if (device.androidApiLevel >= 21) {
    return { action: appNotificationSettings, extras: { app_package: device.packageName, app_uid: device.appUid } }
  }
  // Before Android 5 there is no per-app notification screen; the app's details page holds the switch.
  return appDetailsScreen(device.packageName)
}

import type { SettingsScreenTarget } from '@/platform/device'

// The system settings screens the app sends the user to, and what the stand-in screen is titled for each.
export const appDetailsSettingsAction = 'android.settings.APPLICATION_DETAILS_SETTINGS'
export const locationSourceSettingsAction = 'android.settings.LOCATION_SOURCE_SETTINGS'
export const appNotificationSettingsAction = 'android.settings.APP_NOTIFICATION_SETTINGS'

/** Android: the app's details page, where its permissions are switched */
export function appDetailsScreen(packageName: string): SettingsScreenTarget {
  return { action: appDetailsSettingsAction, extras: { package: packageName } }
}

/** Android: the system's location-source settings, where GPS is switched on */
export const locationSourceScreen: SettingsScreenTarget = { action: locationSourceSettingsAction }

const titleOfAction: Record<string, string> = {
  [appDetailsSettingsAction]: '应用信息',
  [locationSourceSettingsAction]: '位置信息',
  [appNotificationSettingsAction]: '通知管理',
}

export function settingsScreenTitle(target: SettingsScreenTarget | null, appName: string): string {
  if (!target) return '系统设置'
  // iOS: "app-settings:" (with or without "//") opens the app's own page in the settings
  if ('url' in target) return target.url.startsWith('app-settings:') ? `设置 › ${appName}` : '系统设置'
  return titleOfAction[target.action] ?? '系统设置'
}

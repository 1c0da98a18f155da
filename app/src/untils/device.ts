/*
 * Leads the user to whatever still blocks positioning. On Android the permission request comes
 * first, and the GPS check follows only after a grant; a refusal ends in a toast. On iOS a
 * confirmed dialog opens the app's own settings. On other platforms nothing happens.
 */
import { getSystemInfoSync, openSettingsScreen } from '@/platform/device'
import { showModal, showToast } from '@/platform/dialogs'
import { logError } from '@/platform/log'
import { isGpsProviderEnabled, requestAndroidPermissions, type AndroidPermissionFailure } from '@/platform/permissions'
import { locationSourceScreen } from '@/platform/settings-screens'

// The prompts shown when the phone's position could not be read.
const platform = getSystemInfoSync().platform

const fineLocation = 'android.permission.ACCESS_FINE_LOCATION'

export function showLocationPermissionDialog(): void {
  if (platform === 'android') {
    requestAndroidLocationPermission()
    return
  }
  if (platform === 'ios') {
    void showModal({ title: '定位权限开启提醒', content: '您还没有开启定位权限，无法定位，请前往设置！', confirmText: '去设置' }).then(({ confirm }) => {
      if (confirm) openSettingsScreen({ url: 'app-settings:' })
    })
  }
}

/** -1 refused for good, 0 refused or not answered, 1 allowed */
function outcomeOf(result: { granted: string[]; deniedPresent: string[]; deniedAlways: string[] }): -1 | 0 | 1 {
  // A permanent refusal is tested first, so a permission listed in both denied arrays gives -1.
  if (result.deniedAlways.includes(fineLocation)) return -1
  if (result.deniedPresent.includes(fineLocation)) return 0
  // A permission that appears in none of the three lists counts as unanswered and gives 0, not as
  // allowed.
  return result.granted.includes(fineLocation) ? 1 : 0
}

async function askToSwitchOnGps(): Promise<void> {
  if (isGpsProviderEnabled()) return
  const { confirm } = await showModal({ title: '提示', content: '请打开定位服务功能' })
  // the user may have switched it on from the system's quick settings meanwhile
  if (confirm && !isGpsProviderEnabled()) openSettingsScreen(locationSourceScreen)
}

export function requestAndroidLocationPermission(): void {
  requestAndroidPermissions([fineLocation]).then(
    (result) => {
      // Both -1 and 0 end here, so the GPS dialog never appears while the app lacks the
      // permission.
      if (outcomeOf(result) !== 1) {
        showToast({ title: '请到系统设置打开定位服务功能！', icon: 'none', duration: 1000 })
        return
      }
      void askToSwitchOnGps()
    },
    (error: AndroidPermissionFailure) => logError(`申请权限错误：${error.code} = ${error.message}`),
  )
}

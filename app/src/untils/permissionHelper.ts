import { getSystemInfoSync, getDeviceProfile, openSettingsScreen } from '@/platform/device'
import { showModal, showToast } from '@/platform/dialogs'
import { logError } from '@/platform/log'
import { authorize, getSetting, offersScope, type Scope } from '@/platform/permissions'
import { appDetailsScreen } from '@/platform/settings-screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export type PermissionType = 'location' | 'camera' | 'storage'
export type PermissionStatus = 'granted' | 'denied' | 'undetermined'

const permissionTypes: PermissionType[] = ['location', 'camera', 'storage']

const labelOf: Record<PermissionType, string> = { location: '位置信息', camera: '相机', storage: '存储空间' }
const scopeOf: Record<PermissionType, Scope> = { location: 'scope.userLocation', camera: 'scope.camera', storage: 'scope.writePhotosAlbum' }

const deniedToast = { title: '权限已被拒绝，请到设置中手动开启', icon: 'none', duration: 2000 } as const

const byType = <T>(value: T) => Object.fromEntries(permissionTypes.map((type) => [type, value])) as Record<PermissionType, T>

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Asks for location, camera and storage. Huawei and Honor phones must explain a permission before the
 * system asks for it, so there the helper shows its reason first and remembers which reasons were shown.
 */
export class PermissionHelper {
  permissionStatus: Record<PermissionType, PermissionStatus> = byType<PermissionStatus>('undetermined')
  permissionDialogShown: Record<PermissionType, boolean> = byType(false)

  constructor() {
    this.loadPermissionStatus()
  }

  loadPermissionStatus(): void {
    try {
      const status: unknown = getStorageSync('permissionStatus')
      const shown: unknown = getStorageSync('permissionDialogShown')
      if (isRecord(status)) this.permissionStatus = { ...this.permissionStatus, ...status }
      if (isRecord(shown)) this.permissionDialogShown = { ...this.permissionDialogShown, ...shown }
    } catch (error) {
      logError('加载权限状态失败', error)
    }
  }

  savePermissionStatus(): void {
    try {
      setStorageSync('permissionStatus', this.permissionStatus)
      setStorageSync('permissionDialogShown', this.permissionDialogShown)
    } catch (error) {
      logError('保存权限状态失败', error)
    }
  }

  isHuaweiDevice(): boolean {
    const { brand, manufacturer } = getSystemInfoSync()
    return [brand, manufacturer].some((name) => /huawei|honor/.test((name ?? '').toLowerCase()))
  }

  /** The reason for one permission; true when the user goes on. Other phones go on at once. */
  async showPermissionDialog(type: PermissionType, purpose: string): Promise<boolean> {
    if (!this.isHuaweiDevice()) return true
    const content = `为了${purpose}，需要获取${labelOf[type]}权限。点击"继续"将跳转到系统权限设置。`
    const confirmed = await this.explain(content)
    this.permissionDialogShown[type] = true
    this.savePermissionStatus()
    return confirmed
  }

  /** The platform's record of answered scopes; the stored status where the record says nothing. */
  async checkPermissionStatus(type: PermissionType): Promise<PermissionStatus> {
    const fallback = () => this.permissionStatus[type] || 'undetermined'
    try {
      const { authSetting } = await getSetting()
      const allowed = authSetting[scopeOf[type]]
      if (allowed === undefined) return fallback()
      return allowed ? 'granted' : 'denied'
    } catch (error) {
      logError('检查权限状态失败', error)
      return fallback()
    }
  }

  async requestPermission(type: PermissionType, purpose: string): Promise<boolean> {
    const status = await this.checkPermissionStatus(type)
    if (status === 'denied') {
      showToast(deniedToast)
      return false
    }
    if (status === 'granted') return true
    if (status !== 'undetermined') return false
    if (this.isHuaweiDevice() && !this.permissionDialogShown[type] && !(await this.showPermissionDialog(type, purpose))) return false
    return this.authorizeScopes([scopeOf[type]])
  }

  requestLocationPermission(purpose = '为您推荐附近门店和服务'): Promise<boolean> {
    return this.requestPermission('location', purpose)
  }

  requestStoragePermission(purpose = '保存文件'): Promise<boolean> {
    return this.requestPermission('storage', purpose)
  }

  /** The reason for camera and storage together; true when the user goes on. Other phones go on at once. */
  async showCameraAndStorageDialog(purpose: string): Promise<boolean> {
    if (!this.isHuaweiDevice()) return true
    const content = `为了${purpose}，需要获取相机权限（用于拍照）和存储权限（用于选择照片）。点击"继续"将跳转到系统权限设置。`
    const confirmed = await this.explain(content)
    this.permissionDialogShown.camera = true
    this.permissionDialogShown.storage = true
    this.savePermissionStatus()
    return confirmed
  }

  async requestCameraAndStoragePermission(purpose = '拍照和保存图片'): Promise<boolean> {
    const camera = await this.checkPermissionStatus('camera')
    const storage = await this.checkPermissionStatus('storage')
    if (camera === 'granted' && storage === 'granted') return true
    if (camera === 'denied' || storage === 'denied') {
      showToast(deniedToast)
      return false
    }
    // a photo pick explains itself every time on these phones; the shown flags are not consulted
    if (this.isHuaweiDevice() && !(await this.showCameraAndStorageDialog(purpose))) return false
    const unasked: Scope[] = []
    if (camera === 'undetermined') unasked.push(scopeOf.camera)
    if (storage === 'undetermined') unasked.push(scopeOf.storage)
    return this.authorizeScopes(unasked)
  }

  async openAppSettings(): Promise<void> {
    const { confirm } = await showModal({ title: '权限设置', content: '请在设置中开启相应权限后重新使用该功能', confirmText: '去设置' })
    if (!confirm) return
    const { platform, packageName } = getDeviceProfile()
    openSettingsScreen(platform === 'ios' ? { url: 'app-settings://' } : appDetailsScreen(packageName))
  }

  /** a dialog that cannot be shown counts as not confirmed */
  private async explain(content: string): Promise<boolean> {
    try {
      const { confirm } = await showModal({ title: '权限说明', content, confirmText: '继续', cancelText: '稍后设置' })
      return confirm
    } catch {
      return false
    }
  }

  /** a scope the platform cannot ask for ahead is asked by the system when the feature is used */
  private async authorizeScopes(scopes: Scope[]): Promise<boolean> {
    try {
      for (const scope of scopes.filter(offersScope)) await authorize({ scope })
      return true
    } catch (error) {
      logError('权限申请失败:', error)
      return false
    }
  }
}

export const permissionHelper = new PermissionHelper()

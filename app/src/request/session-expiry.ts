import { showModal } from '@/platform/dialogs'
import { $emit, sessionExpired } from '@/platform/events'
import { appHasExited, reLaunch } from '@/platform/page'
import { clearStorageSync } from '@/platform/storage'
import { deletePushAlias } from '@/untils/jpush'

export const loginPage = '/pages/login/login'

// One re-login dialog for the whole app: parallel expired replies must not stack dialogs.
let reLoginShown = false

/** Signs the app out after an "A0300" reply; the caller fails its call right after. */
export function expireSession(): void {
  clearStorageSync()
  // the next account, or a guest, must not see this one's records: the stores listen for this
  $emit(sessionExpired)
  if (reLoginShown || appHasExited()) return
  reLoginShown = true
  void showModal({ title: '提示', content: '登陆过期，请重新登录', showCancel: false }).then(({ confirm }) => {
    if (!confirm) return
    deletePushAlias({})
    reLoginShown = false
    void reLaunch({ url: loginPage })
  })
}

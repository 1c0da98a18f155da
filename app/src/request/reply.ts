import { ReplyCode, type ReplyEnvelope } from '@xiuling/contract'
import { showModal, showToast } from '@/platform/dialogs'
import { appHasExited, exitApp, reLaunch } from '@/platform/page'
import { noAnswerFailure, notAnEnvelope, requestFailure } from './failure'
import { expireSession, loginPage } from './session-expiry'

// The binding page shows its own result for a refused binding.
const pathWithOwnRefusal = '/vehicles/bind'
// Lets the caller react to the failure (its toast) before the dialog covers the page.
export const replyDialogDelayMs = 200
// A body that is not an envelope carries no message of its own.
export const noMessageText = '服务异常，请稍后再试'

function isEnvelope(body: unknown): body is ReplyEnvelope {
  return typeof body === 'object' && body !== null && typeof (body as ReplyEnvelope).code === 'string'
}

function showNotice(content: string): void {
  // a reply that comes after the exit has nobody to tell
  if (!appHasExited()) void showModal({ title: '提示', content, showCancel: false })
}

/**
 * Turns the server's answer into the envelope's data, or throws the failure the caller gets.
 * The HTTP status is not looked at: the envelope's code decides.
 */
export function dataOfReply<T>(url: string, body: unknown): T {
  // a body that is not an envelope goes the way of an unknown code
  const { code, message, data } = isEnvelope(body) ? body : { code: notAnEnvelope, message: noMessageText, data: undefined }
  if (code === ReplyCode.ok) return data as T
  switch (code) {
    case ReplyCode.refused:
      if (!appHasExited()) showToast({ title: message, icon: 'none' })
      break
    case ReplyCode.refusedInDialog:
      if (url !== pathWithOwnRefusal) showNotice(message)
      break
    case ReplyCode.sessionExpired:
      expireSession()
      break
    case ReplyCode.signInRequired:
      void reLaunch({ url: loginPage })
      break
    default:
      setTimeout(() => showNotice(message || noMessageText), replyDialogDelayMs)
  }
  throw requestFailure(code, message)
}

const networkFailureDialog = { title: '网络连接失败', content: '请检查网络是否连接成功', showCancel: false, confirmText: '退出' }
// While the dialog is up, every other request that gets no answer joins it: an outage with polls
// running would otherwise stack one dialog per failed poll.
let networkFailureShown = false

/** The app cannot work offline, so the only way on is out. */
export function showNetworkFailure(): void {
  if (networkFailureShown || appHasExited()) return
  networkFailureShown = true
  void showModal(networkFailureDialog).then(({ confirm }) => {
    networkFailureShown = false
    if (confirm) exitApp()
  })
}

/** "重新打开" on the exit screen while the service cannot be reached: the app is out already, "退出" only closes it. */
export function showReopenFailure(): void {
  void showModal(networkFailureDialog)
}

/** The answer to a request that got none; the failure carries the platform's error text. */
export function failWithoutAnswer(platformFailure: unknown): never {
  showNetworkFailure()
  throw noAnswerFailure(platformFailure)
}

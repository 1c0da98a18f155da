import type { AppleLoginForm, LoginReply } from '@xiuling/contract'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { log, logError } from '@/platform/log'
import { appleSignIn, wechatAuthorize, type AppleCredential } from '@/platform/oauth'
import { navigateTo } from '@/platform/page'
import { isIos } from '@/platform/system'
import { postAuthAppleLogin, postAuthWechatLogin } from '@/request/api'
import { finishSignIn } from '@/untils/sign-in'

// WeChat and Apple sign-in from the login page. An account without a phone goes to the bind-phone page,
// with nothing stored; it opens above the login page, so that a user who changes their mind goes back to it.
function bindPhoneFirst(openId: string, bindTicket: string, apple: boolean): void {
  const url = `/pages/bindPhone/index?openId=${openId}&bindTicket=${bindTicket}${apple ? '&apple=true' : ''}`
  navigateTo({ url }).catch((error: unknown) => logError('bind-phone page did not open:', error))
}

function errorText(error: unknown): string {
  const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' ? errMsg : String(error)
}

export async function signInWithWechat(): Promise<void> {
  let code: string
  try {
    ;({ code } = await wechatAuthorize())
  } catch (error) {
    log('微信授权失败', errorText(error))
    return
  }
  let reply: LoginReply
  try {
    reply = await postAuthWechatLogin({ code, deviceType: isIos ? 'iOS' : 'Android' })
  } catch {
    return
  }
  if (reply.phoneBindStatus) bindPhoneFirst(reply.openid ?? '', reply.bindTicket ?? '', false)
  else finishSignIn(reply)
}

/** The form from the credential; a part of the name the credential lacks stays out of it. */
export function appleLoginForm({ user, fullName, identityToken }: AppleCredential): AppleLoginForm {
  return {
    openid: user,
    ...(fullName.familyName ? { familyName: fullName.familyName } : {}),
    ...(fullName.givenName ? { giveName: fullName.givenName } : {}),
    identityToken,
  }
}

export async function signInWithApple(): Promise<void> {
  if (!isIos) {
    showToast({ title: 'Apple登录仅在iOS设备上可用', icon: 'none' })
    return
  }
  showLoading({ title: '登录中...', mask: true })
  let credential: AppleCredential
  try {
    credential = await appleSignIn()
  } catch (error) {
    hideLoading()
    const text = errorText(error)
    if (text.includes('cancel')) log('用户取消Apple登录')
    else {
      logError('Apple登录失败', text)
      showToast({ title: 'Apple登录失败', icon: 'none' })
    }
    return
  }
  let reply: LoginReply
  try {
    reply = await postAuthAppleLogin(appleLoginForm(credential))
  } catch {
    return
  } finally {
    hideLoading()
  }
  if (reply.phoneBindStatus) bindPhoneFirst(credential.user, reply.bindTicket ?? '', true)
  else finishSignIn(reply, 'Apple登录成功')
}

import { getDeviceProfile } from '@/platform/device'
import { aboveLoading, showModal } from '@/platform/dialogs'
import { request, type HttpFailure } from '@/platform/http'
import { appOrigin } from '@/platform/origin'
import { wechatAppId } from '@/settings'

// Outside sign-in as the phone offers it: WeChat's authorisation (when WeChat is installed) and Sign in
// with Apple (iOS). The phone's WeChat and Apple sheets are stand-ins that ask the person first and then
// get their answer from the local service's stand-ins of WeChat and Apple.
export interface WechatAuthorization {
  /** one-time code the service exchanges at WeChat */
  code: string
}

export interface AppleCredential {
  /** the Apple user id */
  user: string
  fullName: { familyName?: string; givenName?: string }
  /** signed by Apple; the service checks it */
  identityToken: string
}

const wechatAuthorizePath = '/neighbours/wechat/connect/authorize'
const appleAuthorizePath = '/neighbours/apple/auth/authorize'

function failure(errMsg: string): HttpFailure {
  return { errMsg }
}

/** Asked of the phone: on iOS by the scheme "weixin://", on Android by the package "com.tencent.mm". */
export function isWechatInstalled(): boolean {
  try {
    return getDeviceProfile().wechatInstalled
  } catch {
    return false
  }
}

async function standin<T>(path: string, body: Record<string, unknown>, operation: string): Promise<T> {
  const reply = await request<T>({ url: appOrigin + path, method: 'POST', data: body })
  if (reply.statusCode !== 200 || typeof reply.data !== 'object' || reply.data === null) throw failure(`${operation}:fail service unavailable`)
  return reply.data as T
}

/** WeChat's authorisation only, no user profile; rejects with { errMsg } when refused or failed. */
export async function wechatAuthorize(): Promise<WechatAuthorization> {
  if (!isWechatInstalled()) throw failure('login:fail wechat not installed')
  const account = getDeviceProfile().wechatAccount
  const sheet = { title: '微信授权', content: `岫翎机车申请使用你的微信账号（${account}）登录`, confirmText: '允许', cancelText: '拒绝' }
  const answer = await aboveLoading(() => showModal(sheet))
  if (!answer.confirm) throw failure('login:fail auth deny')
  const reply = await standin<{ errCode: number; code?: string }>(wechatAuthorizePath, { appid: wechatAppId, account, scope: 'snsapi_userinfo', state: 'login' }, 'login')
  if (reply.errCode !== 0 || !reply.code) throw failure(`login:fail errCode ${reply.errCode}`)
  return { code: reply.code }
}

/** Sign in with Apple; rejects with { errMsg } containing "cancel" when the person cancels. */
export async function appleSignIn(): Promise<AppleCredential> {
  const profile = getDeviceProfile()
  if (profile.platform !== 'ios') throw failure('login:fail not supported on this platform')
  const sheet = { title: '通过 Apple 登录', content: `使用 Apple ID（${profile.appleAccount}）登录“岫翎机车”`, confirmText: '继续', cancelText: '取消' }
  const answer = await aboveLoading(() => showModal(sheet))
  if (!answer.confirm) throw failure('login:fail cancel')
  return standin<AppleCredential>(appleAuthorizePath, { clientId: profile.packageName, account: profile.appleAccount }, 'login')
}

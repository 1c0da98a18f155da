// Calls of the sign-in paths as the app makes them, and the phone's side of the SMS stand-in.
import type { App } from '../../src/core/fastify'
import { buildTestOpsApp, testAdminToken } from './app'

export const api = '/api/v1/app'

export interface Envelope<T = unknown> {
  code: string
  message: string
  data: T
}

export interface LoginData {
  refreshToken: string
  phoneBindStatus: boolean
  openid?: string
  bindTicket?: string
}

let phoneSerial = 0

/** A fresh valid number for each call, so that tests do not share send limits. */
export function newPhone(): string {
  return `1371${String(process.pid % 1000).padStart(3, '0')}${String(++phoneSerial).padStart(4, '0')}`
}

export async function post<T = LoginData>(app: App, path: string, body: object, address = '127.0.0.1'): Promise<Envelope<T>> {
  return (await app.inject({ method: 'POST', url: api + path, payload: body, remoteAddress: address })).json()
}

export async function requestCode(app: App, phone: string, address = '127.0.0.1'): Promise<Envelope<null>> {
  return (await app.inject({ url: `${api}/api/sms-code`, query: { phone }, remoteAddress: address })).json()
}

/** The newest code the SMS stand-in delivered to the phone, read as operators read it. */
export async function deliveredCode(app: App, phone: string): Promise<string> {
  const ops = await buildTestOpsApp(app)
  try {
    const reply = await ops.inject({
      method: 'POST',
      url: '/commands/sms-outbox',
      headers: { authorization: `Bearer ${testAdminToken}` },
      payload: { phone, limit: '1' },
    })
    const text: string = reply.json().data[0]?.text ?? ''
    const code = /\d{6}/.exec(text)?.[0]
    if (!code) throw new Error(`no code delivered to ${phone}`)
    return code
  } finally {
    await ops.close()
  }
}

export async function codeSentTo(app: App, phone: string): Promise<string> {
  const sent = await requestCode(app, phone)
  if (sent.code !== '00000') throw new Error(`code request refused: ${sent.message}`)
  return deliveredCode(app, phone)
}

export const phoneLogin = (app: App, phone: string, smsCode: string, address?: string) =>
  post(app, '/auth/phone-login', { phone, smsCode, deviceType: 'App', captchaCode: 'A1B2C3D' }, address)

/** A code that differs from the right one. */
export const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

export async function userInfo(app: App, token: string): Promise<Envelope<{ userId: string; phone: string; nickName: string; bindWeChatStatus: boolean }>> {
  return (await app.inject({ url: `${api}/users/info`, headers: { authorization: token } })).json()
}

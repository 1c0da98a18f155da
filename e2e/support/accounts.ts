// New accounts made the way a rider makes one: an SMS code to a fresh number, then sign-in with it.
import type { TestServer } from './server'

export async function newAccount(server: TestServer, phone: string): Promise<{ token: string; userId: number }> {
  await server.api(`/api/sms-code?phone=${phone}`, '')
  const [sms] = await server.ops<{ text: string }[]>('sms-outbox', { phone, limit: 1 })
  const smsCode = /\d{6}/.exec(sms.text)![0]
  const { data } = await server.api<{ refreshToken: string }>('/auth/phone-login', '', { phone, smsCode, deviceType: 'App', captchaCode: 'A1B2C3D' })
  const user = await server.api<{ userId: string }>('/users/info', data.refreshToken)
  return { token: data.refreshToken, userId: Number(user.data.userId) }
}

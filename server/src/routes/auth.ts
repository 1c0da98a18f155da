import { Type } from 'typebox'
import type { App } from '../core/fastify'
import { appleSignIn, wechatSignIn } from '../domain/accounts/outside-sign-in'
import { passwordSignIn } from '../domain/accounts/password-sign-in'
import { bindPhone } from '../domain/accounts/phone-binding'
import { phoneSignIn } from '../domain/accounts/phone-sign-in'

// Codes and passwords of the wrong shape are simply wrong ones: they cost a try like any other.
// The fixed captchaCode of the app's settings is taken and ignored: it proves nothing.
const text = (maxLength: number) => Type.String({ maxLength })
const form = <P extends Parameters<typeof Type.Object>[0]>(fields: P) => Type.Object(fields, { additionalProperties: false })

const AccountLoginBody = form({ account: text(32), password: Type.String({ minLength: 1, maxLength: 256 }), captchaCode: text(32) })
const PhoneLoginBody = form({ phone: text(32), smsCode: text(32), deviceType: text(16), captchaCode: text(32) })
const WechatLoginBody = form({ code: Type.String({ minLength: 1, maxLength: 256 }), deviceType: Type.Union([Type.Literal('iOS'), Type.Literal('Android')]) })
const AppleLoginBody = form({
  openid: Type.String({ minLength: 1, maxLength: 256 }),
  familyName: Type.Optional(text(64)),
  giveName: Type.Optional(text(64)),
  identityToken: Type.String({ minLength: 1, maxLength: 8192 }),
})
const BindPhoneBody = form({
  phone: text(32),
  smsCode: text(32),
  openid: Type.String({ minLength: 1, maxLength: 256 }),
  source: Type.Union([Type.Literal(0), Type.Literal(1)]),
  // an empty or made-up ticket is simply not a live one
  bindTicket: text(128),
})

const signIn = { auth: 'public' } as const

export default async function auth(app: App) {
  app.post('/auth/account-login', { config: signIn, schema: { body: AccountLoginBody } }, async (req) =>
    passwordSignIn(req.db, app.config, req.body, req.ip),
  )
  app.post('/auth/phone-login', { config: signIn, schema: { body: PhoneLoginBody } }, async (req) =>
    phoneSignIn(req.db, app.config, req.body, req.ip),
  )
  app.post('/auth/wechat-login', { config: signIn, schema: { body: WechatLoginBody } }, async (req) =>
    wechatSignIn(req.db, app.config, req.body),
  )
  app.post('/auth/apple-login', { config: signIn, schema: { body: AppleLoginBody } }, async (req) =>
    appleSignIn(req.db, app.config, req.body),
  )
  app.post('/auth/bind-phone', { config: signIn, schema: { body: BindPhoneBody } }, async (req) =>
    bindPhone(req.db, app.config, req.body, req.ip),
  )
}

// Bodies of the sign-in paths; field names are the wire's, `giveName` included.
// Codes and passwords of the wrong shape are simply wrong ones: they cost a try like any other, so
// most fields are bounded only in length.
import { Type, type Static } from 'typebox'
import { BindSource } from '../sign-in'
import { fields, text } from './fields'

const outsideId = Type.String({ minLength: 1, maxLength: 256 })
const phoneAndCode = { phone: text(32), smsCode: text(32) }

/** password sign-in; `password` is the app's double MD5 of the password */
export const AccountLoginForm = fields({
  account: text(32),
  password: Type.String({ minLength: 1, maxLength: 256 }),
  /** a fixed code the app sends with every password sign-in; it proves nothing and is ignored */
  captchaCode: text(32),
})
export type AccountLoginForm = Static<typeof AccountLoginForm>

export const PhoneLoginForm = fields({
  ...phoneAndCode,
  deviceType: Type.Literal('App'),
  /** a fixed code the app sends with every SMS-code sign-in; it proves nothing and is ignored */
  captchaCode: text(32),
})
export type PhoneLoginForm = Static<typeof PhoneLoginForm>

export const WechatLoginForm = fields({
  /** WeChat's one-time authorisation code */
  code: outsideId,
  deviceType: Type.Union([Type.Literal('iOS'), Type.Literal('Android')]),
})
export type WechatLoginForm = Static<typeof WechatLoginForm>

export const AppleLoginForm = fields({
  /** the user id of the Apple credential */
  openid: outsideId,
  familyName: Type.Optional(text(64)),
  giveName: Type.Optional(text(64)),
  /** the credential's signed identity token; its subject must be `openid` */
  identityToken: Type.String({ minLength: 1, maxLength: 8192 }),
})
export type AppleLoginForm = Static<typeof AppleLoginForm>

export const BindPhoneForm = fields({
  ...phoneAndCode,
  /** the id a WeChat or Apple sign-in of this service asked to bind */
  openid: outsideId,
  source: Type.Union([Type.Literal(BindSource.wechat), Type.Literal(BindSource.apple)]),
  /** the `bindTicket` of the sign-in that asked for a phone; an empty or made-up one is simply not a live one */
  bindTicket: text(128),
})
export type BindPhoneForm = Static<typeof BindPhoneForm>

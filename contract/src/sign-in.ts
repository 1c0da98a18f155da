// Bodies of the sign-in paths; field names are the wire's, `giveName` included.

/** password sign-in; `password` is the app's double MD5 of the password */
export interface AccountLoginForm {
  account: string
  password: string
  /** a fixed code the app sends with every password sign-in */
  captchaCode: string
}

export interface PhoneLoginForm {
  phone: string
  smsCode: string
  deviceType: 'App'
  /** a fixed code the app sends with every SMS-code sign-in */
  captchaCode: string
}

export interface WechatLoginForm {
  /** WeChat's one-time authorisation code */
  code: string
  deviceType: 'iOS' | 'Android'
}

export interface AppleLoginForm {
  /** the user id of the Apple credential */
  openid: string
  familyName?: string
  giveName?: string
  /** the credential's signed identity token; its subject must be `openid` */
  identityToken: string
}

export const BindSource = { wechat: 0, apple: 1 } as const
export type BindSource = (typeof BindSource)[keyof typeof BindSource]

export interface BindPhoneForm {
  phone: string
  smsCode: string
  /** the id a WeChat or Apple sign-in of this service asked to bind */
  openid: string
  source: BindSource
  /** the `bindTicket` of the sign-in that asked for a phone */
  bindTicket: string
}

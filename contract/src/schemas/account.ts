// The account centre's forms: profile, phone, password, feedback, and the app-update check.
import { Type, type Static } from 'typebox'
import { fields, Id, text } from './fields'

/** `userId` and one of the profile fields; the service holds each field to its own rule */
export const ProfileUpdate = fields({
  userId: Id,
  avatar: Type.Optional(text(500)),
  nickName: Type.Optional(text(200)),
  signature: Type.Optional(text(200)),
  sexId: Type.Optional(Type.Integer()),
  birth: Type.Optional(text(32)),
  drivingAge: Type.Optional(Type.Integer()),
  occupationId: Type.Optional(Type.Integer()),
})
export type ProfileUpdate = Static<typeof ProfileUpdate>

/** the digest the app makes of a password */
const PasswordDigest = text(200)

export const UpdatePhoneForm = fields({ newPhone: text(32), smsCode: text(16) })
export type UpdatePhoneForm = Static<typeof UpdatePhoneForm>

export const UpdatePasswordForm = fields({ password: PasswordDigest, smsCode: text(16) })
export type UpdatePasswordForm = Static<typeof UpdatePasswordForm>

export const ForgotPasswordForm = fields({ newPassword: PasswordDigest, phone: text(32), smsCode: text(16) })
export type ForgotPasswordForm = Static<typeof ForgotPasswordForm>

/** 101 功能异常, 102 车辆问题, 103 文档说明, 104 其他 */
export const FeedbackForm = fields({
  suggestionType: Type.Integer(),
  subject: text(2000),
  description: text(20000),
  attachments: Type.Array(text(500), { maxItems: 50 }),
})
export type FeedbackForm = Static<typeof FeedbackForm>

export const UpdateCheck = Type.Object({ needUpdate: Type.Boolean(), updateUrl: Type.String() })
export type UpdateCheck = Static<typeof UpdateCheck>

export const ServiceTel = Type.Object({ tel: Type.String() })
export type ServiceTel = Static<typeof ServiceTel>

// A new password: by the signed-in user with a code of their own phone, or, forgotten, by anyone who
// holds the phone's code. Only the app's digest of a password is ever taken.
import type { ForgotPasswordForm, UpdatePasswordForm } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import type { Sessions } from '../../core/sessions'
import { refuse } from '../../core/errors'
import { setPassword } from './passwords'
import { isMobilePhone } from './phone-number'
import { countingFailures, forgetPasswordFailures } from './sign-in-attempts'
import { spendSmsCode } from './sms-codes'

const passwordDigest = /^[0-9a-f]{32}$/

function requireDigest(secret: string): void {
  // a plain password must never reach storage, not even hashed
  if (!passwordDigest.test(secret)) throw refuse('密码格式有误，请更新应用后重试')
}

export async function phoneOfAccount(db: Db, user: SignedIn): Promise<string> {
  const row = await db.selectFrom('users').select('phone').where('id', '=', user.userId).where('status', '=', 'active').executeTakeFirst()
  if (!row?.phone) throw refuse('账号未绑定手机号')
  return row.phone
}

/** The caller's session stays; every other session of the account ends. */
export async function changePassword(db: Db, sessions: Sessions, user: SignedIn, token: string, form: UpdatePasswordForm): Promise<null> {
  requireDigest(form.password)
  await spendSmsCode(db, await phoneOfAccount(db, user), form.smsCode)
  await setPassword(db, user.userId, form.password)
  await sessions.revokeOthers(user.userId, token)
  return null
}

/** Ends every session of the account and lifts its lock from wrong passwords. */
export async function resetForgottenPassword(db: Db, sessions: Sessions, form: ForgotPasswordForm, address: string): Promise<null> {
  if (!isMobilePhone(form.phone)) throw refuse('手机号输入有误')
  requireDigest(form.newPassword)
  const userId = await countingFailures(db, { address }, async () => {
    await spendSmsCode(db, form.phone, form.smsCode)
    const row = await db.selectFrom('users').select('id').where('phone', '=', form.phone).where('status', '=', 'active').executeTakeFirst()
    if (!row) throw refuse('该手机号未注册')
    return row.id
  })
  await setPassword(db, userId, form.newPassword)
  await sessions.revoke(userId)
  await forgetPasswordFailures(db, form.phone)
  return null
}

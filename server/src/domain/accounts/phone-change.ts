// Moving the account to a new phone number, proved by a code sent to it.
import type { UpdatePhoneForm } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { isUniqueViolation } from '../../db/unique-violation'
import { phoneOfAccount } from './password-change'
import { isMobilePhone } from './phone-number'
import { spendSmsCode } from './sms-codes'

const taken = '该手机号已被注册'

export async function changePhone(db: Db, user: SignedIn, form: UpdatePhoneForm): Promise<null> {
  if (!isMobilePhone(form.newPhone)) throw refuse('请输入正确的手机号')
  if (form.newPhone === (await phoneOfAccount(db, user))) throw refuse('新手机号不能与当前手机号相同')
  const holder = await db.selectFrom('users').select('id').where('phone', '=', form.newPhone).executeTakeFirst()
  if (holder) throw refuse(taken)
  await spendSmsCode(db, form.newPhone, form.smsCode)
  try {
    await db.updateTable('users').set({ phone: form.newPhone }).where('id', '=', user.userId).where('status', '=', 'active').execute()
  } catch (error) {
    // another account took the number while the code was checked
    if (isUniqueViolation(error)) throw refuse(taken)
    throw error
  }
  return null
}

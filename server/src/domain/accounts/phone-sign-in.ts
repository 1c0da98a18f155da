// SMS-code sign-in: the code proves the phone; a number without an account gets a new one.
import type { LoginReply, PhoneLoginForm } from '@xiuling/contract'
import type { Config } from '../../config'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { accountForPhone } from './phone-accounts'
import { isMobilePhone } from './phone-number'
import { countingFailures } from './sign-in-attempts'
import { signedInReply } from './signed-in'
import { spendSmsCode } from './sms-codes'

export async function phoneSignIn(db: Db, config: Config, form: Pick<PhoneLoginForm, 'phone' | 'smsCode'>, address: string): Promise<LoginReply> {
  // Checked outside countingFailures, so a malformed number is refused before any attempt is
  // counted or any code is looked at.
  if (!isMobilePhone(form.phone)) throw refuse('手机号输入有误')
  return countingFailures(db, { address }, async () => {
    // The code has to be spent first: accountForPhone inserts a user for an unknown number, so the
    // reverse order would create accounts for unproved phones.
    await spendSmsCode(db, form.phone, form.smsCode)
    return signedInReply(db, config, await accountForPhone(db, form.phone))
  })
}

// Failed sign-ins are counted per caller address for every way of signing in, and per account for
// passwords. A slot is taken before the check and given back when the sign-in succeeds, so parallel
// tries cannot get past the limit between them.
import type { Db } from '../../db'
import { AppError, refuse } from '../../core/errors'
import { clearSlots, returnSlot, takeSlot } from './rate-limits'

const windowMs = 15 * 60 * 1000
const failuresPerAddress = 30
const failuresPerAccount = 5

export interface AttemptScope {
  address: string
  /** the account a password sign-in names */
  account?: string
}

export async function countingFailures<T>(db: Db, scope: AttemptScope, attempt: () => Promise<T>): Promise<T> {
  const addressKey = `sign-in-address:${scope.address}`
  const accountKey = scope.account === undefined ? null : `sign-in-account:${scope.account}`
  if (!(await takeSlot(db, { key: addressKey, max: failuresPerAddress, windowMs }))) throw refuse('操作过于频繁，请稍后再试')
  if (accountKey && !(await takeSlot(db, { key: accountKey, max: failuresPerAccount, windowMs }))) {
    throw refuse('密码错误次数过多，请稍后再试')
  }
  let result: T
  try {
    result = await attempt()
  } catch (error) {
    // only refusals are the caller's fault; a failure of ours gives the slots back
    if (!(error instanceof AppError)) {
      await returnSlot(db, addressKey)
      if (accountKey) await returnSlot(db, accountKey)
    }
    throw error
  }
  await returnSlot(db, addressKey)
  if (accountKey) await clearSlots(db, accountKey)
  return result
}

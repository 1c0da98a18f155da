// Refusals are thrown; the envelope turns each into its code and message.
import { ReplyCode } from '@xiuling/contract'

export class AppError extends Error {
  constructor(
    readonly replyCode: string,
    message: string,
  ) {
    super(message)
    this.name = 'AppError'
  }
}

/** A0400: the message fits a toast. */
export function refuse(message: string): AppError {
  return new AppError(ReplyCode.refused, message)
}

/** A0428: the message fits a dialog. */
export function refuseInDialog(message: string): AppError {
  return new AppError(ReplyCode.refusedInDialog, message)
}

export function signInRequired(): AppError {
  return new AppError(ReplyCode.signInRequired, '请先登录')
}

export function sessionExpired(): AppError {
  return new AppError(ReplyCode.sessionExpired, '登录已过期，请重新登录')
}

export function notFound(message = '接口不存在'): AppError {
  return new AppError(ReplyCode.notFound, message)
}

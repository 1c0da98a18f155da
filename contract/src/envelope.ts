/** Every reply of the service, errors included, is HTTP 200 with this body; its schema is schemas/envelope.ts. */
export interface ReplyEnvelope<T = unknown> {
  code: string
  message: string
  data: T
}

export const ReplyCode = {
  /** success */
  ok: '00000',
  /** refused; the message fits a toast */
  refused: 'A0400',
  /** refused; the message fits a dialog */
  refusedInDialog: 'A0428',
  /** a token was sent and is unknown, revoked or of a cancelled account */
  sessionExpired: 'A0300',
  /** no token was sent to a path that needs a user */
  signInRequired: 'A0301',
  /** the path is not served */
  notFound: 'A0404',
  /** internal error; details only in the server log */
  internal: 'B0001',
} as const

export type ReplyCodeValue = (typeof ReplyCode)[keyof typeof ReplyCode]

export interface PagedRecords<T> {
  records: T[]
  total: number
  current: number
  size: number
}

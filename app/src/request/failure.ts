/** Codes of failures that carry no envelope; every other failure has the envelope's own code. */
export const noAnswer = 'no-answer'
export const notAnEnvelope = 'not-an-envelope'

/**
 * The one way a call to the service fails. By the time a caller sees it the wrapper has shown the user
 * whatever there is to show, so most callers only stop; `code` and `message` say why for those that don't.
 */
export interface RequestFailure {
  /** the envelope's code, or `noAnswer` / `notAnEnvelope` */
  code: string
  message: string
}

export function requestFailure(code: string, message: string): RequestFailure {
  return { code, message }
}

/** Whether a rejection came from the service client, for code that also meets other failures. */
export function isRequestFailure(value: unknown): value is RequestFailure {
  const { code, message } = (value ?? {}) as Partial<RequestFailure>
  return typeof code === 'string' && typeof message === 'string'
}

/** A call that got no answer, in the platform's own words (its `{ errMsg }`, whatever shape it came in). */
export function noAnswerFailure(platformFailure: unknown): RequestFailure {
  const errMsg = (platformFailure as { errMsg?: unknown } | null)?.errMsg
  return requestFailure(noAnswer, typeof errMsg === 'string' ? errMsg : String(platformFailure))
}

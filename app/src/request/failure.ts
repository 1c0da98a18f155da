/** Codes of failures that carry no envelope; every other failure has the envelope's own code. */
export const noAnswer = 'no-answer'
export const notAnEnvelope = 'not-an-envelope'

/**
 * The one way a call to the service fails. By the time a caller sees it the wrapper has shown the user
 * whatever there is to show, so most callers only stop; `code` and `message` say why for those that don't.
 */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure'

  constructor(
    /** the envelope's code, or `noAnswer` / `notAnEnvelope` */
    readonly code: string,
    message: string,
    /** the envelope's data, where the service sent one */
    readonly data?: unknown,
  ) {
    super(message)
  }
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return value instanceof RequestFailure
}

/** The platform's own words for a call that got no answer (`{ errMsg }`), whatever shape it came in. */
export function platformErrorText(failure: unknown): string {
  const errMsg = (failure as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' ? errMsg : String(failure)
}

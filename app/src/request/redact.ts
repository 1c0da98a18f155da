// Field names whose values never reach a log line, in requests or in replies, at any depth.
const secretFields = new Set(['password', 'newPassword', 'smsCode', 'captchaCode', 'refreshToken', 'identityToken'])
// In a request `code` is an outside sign-in's one-time code; in a reply it is only the reply code.
const secretRequestFields = new Set([...secretFields, 'code'])

function without(value: unknown, secrets: Set<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => without(item, secrets))
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => !secrets.has(name))
      .map(([name, field]) => [name, without(field, secrets)]),
  )
}

/** A copy of the request fields without the secret ones, fit for logging. */
export const requestWithoutSecrets = (data: unknown): unknown => without(data, secretRequestFields)

/** A copy of the reply without the secret fields, fit for logging. */
export const replyWithoutSecrets = (body: unknown): unknown => without(body, secretFields)

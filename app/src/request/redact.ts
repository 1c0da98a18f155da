// Field names whose values never reach a log line, in requests or in replies, at any depth.
const secretFields = new Set(['password', 'newPassword', 'smsCode', 'captchaCode', 'refreshToken'])

/** A copy of `value` without the secret fields, fit for logging. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => !secretFields.has(name))
      .map(([name, field]) => [name, withoutSecrets(field)]),
  )
}

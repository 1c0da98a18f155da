// Reads settings from environment variables against their schema. A setting that does not fit stops the
// start with a message naming it, rather than a service that runs on a value nobody meant.
import type { Static, TObject, TSchema } from 'typebox'
import { Compile } from 'typebox/compile'

type Env = Record<string, string | undefined>

// Conversion would read "1.5" as the integer 1 and "0x10" as 16: a number must be written plainly.
const plainNumber = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/

export function readSettings<T extends TObject>(schema: T, env: Env): Static<T> {
  const given: Record<string, string> = {}
  for (const name of Object.keys(schema.properties)) {
    const text = env[name]
    // an empty variable counts as unset, the way shells and env files write "no value"
    if (text !== undefined && text !== '') given[name] = text
  }
  const validator = Compile(schema)
  const read = validator.Convert(validator.Default({ ...given })) as Record<string, unknown>
  const misread = Object.keys(given).find((name) => typeof read[name] === 'number' && !(plainNumber.test(given[name]) && Number(given[name]) === read[name]))
  const [error] = misread === undefined ? validator.Errors(read) : []
  const wrong = misread ?? error?.instancePath.slice(1)
  if (wrong !== undefined) {
    throw new Error(`${wrong} must be ${expectation(schema.properties[wrong])}, got "${given[wrong] ?? ''}"`)
  }
  return read as Static<T>
}

/** what a value of the schema looks like, for the message */
function expectation(schema: TSchema | undefined): string {
  const s = (schema ?? {}) as { type?: string; minimum?: number; maximum?: number; anyOf?: { const?: unknown }[] }
  if (s.anyOf) {
    const values = s.anyOf.map((option) => JSON.stringify(option.const))
    return values.length > 1 ? `${values.slice(0, -1).join(', ')} or ${values.at(-1)}` : values.join('')
  }
  const kind = s.type === 'integer' ? 'a whole number' : s.type === 'number' ? 'a number' : 'a text'
  if (s.minimum !== undefined && s.maximum !== undefined) return `${kind} from ${s.minimum} to ${s.maximum}`
  if (s.minimum !== undefined) return `${kind} of at least ${s.minimum}`
  return kind
}

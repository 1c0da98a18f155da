// Values read off a route's JSON schema: one that the schema accepts, and the fields of an object.
export interface Schema {
  type?: string
  const?: unknown
  anyOf?: Schema[]
  properties?: Record<string, Schema>
  required?: string[]
  additionalProperties?: boolean
  items?: Schema
  minItems?: number
  maxItems?: number
  minLength?: number
  maxLength?: number
  pattern?: string
  minimum?: number
  maximum?: number
  exclusiveMinimum?: number
  exclusiveMaximum?: number
  default?: unknown
}

export interface Field {
  name: string
  schema: Schema
  required: boolean
}

export function fieldsOf(schema: Schema | undefined): Field[] {
  if (!schema?.properties) return []
  const required = new Set(schema.required ?? [])
  return Object.entries(schema.properties).map(([name, field]) => ({ name, schema: field, required: required.has(name) }))
}

/** the kinds of value a field can hold: a union's members, or the schema itself */
export function membersOf(schema: Schema): Schema[] {
  return schema.anyOf ? schema.anyOf.flatMap(membersOf) : [schema]
}

export const isNumeric = (schema: Schema) => membersOf(schema).some((s) => s.type === 'number' || s.type === 'integer')
export const isText = (schema: Schema) => membersOf(schema).some((s) => s.type === 'string')

// digits first: the id pattern takes them, and free text does too
const textCandidates = ['1', 'a', '13800000001', 'Ab1']

/** A value the schema accepts, as plain as possible. */
export function acceptedValue(schema: Schema): unknown {
  if (schema.default !== undefined) return schema.default
  if (schema.const !== undefined) return schema.const
  if (schema.anyOf) return acceptedValue(schema.anyOf[0])
  switch (schema.type) {
    case 'object':
      return Object.fromEntries(fieldsOf(schema).filter((f) => f.required).map((f) => [f.name, acceptedValue(f.schema)]))
    case 'array':
      return Array.from({ length: schema.minItems ?? 0 }, () => acceptedValue(schema.items ?? {}))
    case 'boolean':
      return true
    case 'integer':
    case 'number':
      return schema.minimum ?? (schema.exclusiveMinimum !== undefined ? Math.floor(schema.exclusiveMinimum) + 1 : 1)
    case 'string': {
      const pattern = schema.pattern ? new RegExp(schema.pattern) : null
      const fits = textCandidates.find((t) => !pattern || pattern.test(t)) ?? 'a'
      return fits.padEnd(schema.minLength ?? 0, fits)
    }
    default:
      return 'a'
  }
}

/** Numbers the field's range leaves out: below its minimum, above its maximum, or huge and negative when it has none. */
export function outOfRange(schema: Schema): number[] {
  const numeric = membersOf(schema).find((s) => s.type === 'number' || s.type === 'integer') ?? {}
  const low = numeric.minimum ?? numeric.exclusiveMinimum
  const high = numeric.maximum ?? numeric.exclusiveMaximum
  const values = [low === undefined ? -1 : low - 1, high === undefined ? 2 ** 53 : high + 1, high === undefined ? 1e308 : high * 1000 + 1]
  if (low === undefined) values.push(-(2 ** 31), -1e308)
  if (high === undefined) values.push(2 ** 31, Number.MAX_SAFE_INTEGER)
  if (numeric.type === 'integer') values.push((low ?? 0) + 0.5)
  return values
}

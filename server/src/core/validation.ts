// Request validation with TypeBox. Text parts of a request (query, params, headers) are converted from
// text to the schema's numbers and booleans; a JSON body must already have the right types.
// Every object schema here refuses unknown fields instead of dropping them.
import type { FastifySchemaCompiler, RouteOptions } from 'fastify'
import { Type, type Static, type TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import type { TValidationError } from 'typebox/error'
import { refuse, type AppError } from './errors'
import type { App } from './fastify'

type Validate = (value: unknown) => { value: unknown } | { error: AppError }

export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) =>
  compileValidator(schema, httpPart !== 'body')

export function compileValidator(schema: TSchema, fromText: boolean): Validate {
  const validator = Compile(schema)
  return (input) => {
    const withDefaults = validator.Default(input)
    // Convert changes the object it is given
    const written = fromText && isRecord(withDefaults) ? { ...withDefaults } : undefined
    const value = fromText ? validator.Convert(withDefaults) : withDefaults
    const inexact = written ? inexactNumber(written, value) : undefined
    if (inexact !== undefined) return { error: refuse(`参数 ${inexact} 有误`) }
    if (!validator.Check(value)) return { error: refuse(validationMessage(validator.Errors(value))) }
    const controlled = fieldWithControlCharacters(value)
    if (controlled !== undefined) return { error: refuse(controlled ? `参数 ${controlled} 有误` : '请求格式有误') }
    return { value }
  }
}

// Conversion reads "1.5" as the integer 1, "0x10" as 16 and rounds digits past 2^53: a number sent as
// text must be written plainly and arrive exactly as written.
const plainNumber = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/

function inexactNumber(text: unknown, converted: unknown): string | undefined {
  if (!isRecord(text) || !isRecord(converted)) return undefined
  return Object.keys(converted).find((key) => {
    const written = text[key]
    const read = converted[key]
    if (typeof written !== 'string' || typeof read !== 'number') return false
    const exact = plainNumber.test(written) && Number(written) === read && (!Number.isInteger(read) || Number.isSafeInteger(read))
    return !exact
  })
}

// PostgreSQL refuses NUL in text and SQLite cuts a LIKE pattern at it; no field of a form needs
// control characters beyond the line breaks and tabs of multi-line text.
const controlCharacters = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/

/** the path of the first text holding a control character ('' for the value itself), if any */
function fieldWithControlCharacters(value: unknown, path = ''): string | undefined {
  if (typeof value === 'string') return controlCharacters.test(value) ? path : undefined
  if (typeof value !== 'object' || value === null) return undefined
  for (const [key, item] of Object.entries(value)) {
    const found = fieldWithControlCharacters(item, path ? `${path}.${key}` : key)
    if (found !== undefined) return found
  }
  return undefined
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const NoQuery = Type.Object({}, { additionalProperties: false })

/** An API path that declares no query takes none, so a mistyped parameter is refused, not ignored. */
export function registerDeclaredQueries(app: App, wraps: (url: string) => boolean): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    // a catch-all answers "接口不存在" to whatever it is sent
    if (!wraps(route.url) || route.schema?.querystring || route.url.endsWith('*')) return
    route.schema = { ...route.schema, querystring: NoQuery }
  })
}

/** For values that arrive as text from elsewhere (operator flags): converted like a query string. */
export function parseTextFields<T extends TSchema>(schema: T, input: unknown): Static<T> {
  const result = compileValidator(schema, true)(input)
  if ('error' in result) throw result.error
  return result.value as Static<T>
}

/** The user-facing text for the first problem, naming the field. */
export function validationMessage(errors: TValidationError[]): string {
  const missing = errors.find((e) => e.keyword === 'required')
  if (missing) return `缺少参数 ${fieldName(missing.instancePath, missing.params.requiredProperties[0])}`
  const unknown = errors.find((e) => e.keyword === 'additionalProperties')
  if (unknown) return `不支持的参数 ${fieldName(unknown.instancePath, unknown.params.additionalProperties[0])}`
  const first = errors[0]
  if (!first || first.instancePath === '') return '请求格式有误'
  return `参数 ${fieldName(first.instancePath)} 有误`
}

function fieldName(instancePath: string, child?: string): string {
  return [...instancePath.split('/').filter(Boolean), ...(child ? [child] : [])].join('.')
}

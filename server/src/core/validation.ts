// Request validation with TypeBox. Text parts of a request (query, params, headers) are converted from
// text to the schema's numbers and booleans; a JSON body must already have the right types.
// Every object schema here refuses unknown fields instead of dropping them.
import type { FastifySchemaCompiler } from 'fastify'
import type { Static, TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import type { TValidationError } from 'typebox/error'
import { refuse, type AppError } from './errors'

type Validate = (value: unknown) => { value: unknown } | { error: AppError }

export const validatorCompiler: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) =>
  compileValidator(schema, httpPart !== 'body')

export function compileValidator(schema: TSchema, fromText: boolean): Validate {
  const validator = Compile(schema)
  return (input) => {
    const withDefaults = validator.Default(input)
    const value = fromText ? validator.Convert(withDefaults) : withDefaults
    if (validator.Check(value)) return { value }
    return { error: refuse(validationMessage(validator.Errors(value))) }
  }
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

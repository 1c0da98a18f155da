// Field schemas that many requests and replies share.
import { Type, type Static, type TProperties, type TSchema, type TUnsafe } from 'typebox'

/** ids travel as the service sent them: a number, or its digits as text when the app took it from a route */
export const Id = Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^[1-9][0-9]{0,14}$' })])

export const PageFields = {
  /** page number from 1; far past any list's end, it keeps the offset an exact integer in both databases */
  current: Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }),
  size: Type.Integer({ minimum: 1, maximum: 999, default: 10 }),
}

/** A request's fields, nothing else: an unknown field is refused, not dropped. */
export function fields<P extends TProperties>(properties: P) {
  return Type.Object(properties, { additionalProperties: false })
}

export const PageQuery = fields(PageFields)
export type PageQuery = Static<typeof PageQuery>

/** A list query: the page fields and the path's own fields. */
export function pagedQuery<P extends TProperties>(properties: P) {
  return fields({ ...PageFields, ...properties })
}

/** the optional search text of a list request */
export const Keywords = Type.Optional(Type.String({ maxLength: 50 }))

/** a request that takes no fields */
export const NoFields = fields({})

/** a text of at most maxLength characters */
export const text = (maxLength: number) => Type.String({ maxLength })

/**
 * The value or null. Written as a type list rather than a union, so that the reply serialiser tells
 * the two apart by a type test instead of validating the value against each member.
 */
export function orNull<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  const { type, anyOf } = schema as { type?: string | string[]; anyOf?: TSchema[] }
  if (type === 'null') return Type.Unsafe(schema)
  if (type !== undefined) return Type.Unsafe({ ...schema, type: [...[type].flat(), 'null'] })
  if (anyOf) return Type.Unsafe({ ...schema, anyOf: [...anyOf, Type.Null()] })
  // a schema without a type takes null already
  return Type.Unsafe(schema)
}

// Requests that no path should accept, built from a route's schema: each takes a request the schema
// accepts and breaks it in one to three ways (a field missing, an extra field, a wrong type, a huge
// string, a control character in a text, a number out of range, another user's id or one past the
// columns' range), or sends a body that is not the JSON it expects.
import fc from 'fast-check'
import type { InjectOptions } from 'fastify'
import { compileValidator } from '../../../src/core/validation'
import type { CataloguedRoute } from '../../../src/core/route-catalogue'
import type { Belonging } from './others-belongings'
import { acceptedValue, fieldsOf, isNumeric, isText, membersOf, outOfRange, type Field, type Schema } from './schema-values'

/**
 * What a caller may not name, by kind: each kind's list starts with a real item of another user, then
 * ids of nothing and ids past the key columns' range. `user` names a rider, whose id is public (to
 * follow, block or view them): only ids of no one are refused; `nothing` is for the other ids.
 */
export type OthersIds = Record<Belonging | 'user' | 'nothing', unknown[]>

/** The credentials each kind of path takes: a user's session, or a vehicle's intake key. */
export interface Credentials {
  own: string
  /** looks right but is not: an unknown session, or a vehicle's key under another VIN */
  bogus: string
}

type Part = 'body' | 'querystring' | 'params'
type Parts = Partial<Record<Part, Record<string, unknown>>>

interface Broken {
  parts: Parts
  what: string
  /** the fields broken in their shape (missing or extra, a wrong type, a huge or control text), not only in what they name */
  shapeBroken?: string[]
}
type Breaker = (broken: Broken) => Broken

export interface BadRequest {
  what: string
  request: InjectOptions
  /**
   * its schema takes it and only its values are wrong (another user's item, an id of nothing): a read may
   * answer it as for nothing, or leave out a field its `type` does not read, showing nothing of theirs
   */
  mayBeAnswered: boolean
}

const textParts: Part[] = ['querystring', 'params']
const bodyValues: unknown[] = [null, true, 12345, -7, 'text', '', [], {}, [1, 'a'], { nested: { deeper: [] } }]
const textValues: unknown[] = ['abc', 'true', '1.5', '-0', '', ' ', '0x10', 'null', ['1', '2']]
// PostgreSQL refuses NUL in a text; SQLite reads a LIKE pattern only up to it
const controlTexts = ['\u0000', 'a\u0000b', 'a\u001bb']

function rejects(field: Field, part: Part, value: unknown): boolean {
  return 'error' in compileValidator(field.schema as never, textParts.includes(part))(value)
}

function schemaTakes(schema: Record<Part, Schema | undefined>, parts: Parts): boolean {
  return Object.entries(parts).every(([part, value]) => !('error' in compileValidator((schema[part as Part] ?? { type: 'object' }) as never, textParts.includes(part as Part))(value)))
}

// just past the field's own limit, and near the whole body's: long texts (a post) are fine, huge ones are not
const hugeLengths = (schema: Schema) => [...(schema.maxLength !== undefined ? [schema.maxLength + 1] : []), 900_000]

function fieldBreakers(part: Part, schema: Schema | undefined, others: OthersIds): fc.Arbitrary<Breaker>[] {
  const fields = fieldsOf(schema)
  // a later break of the same field replaces an earlier one
  const shapeBroken = (b: Broken, name: string, broken: boolean) => [...(b.shapeBroken ?? []).filter((n) => n !== `${part}.${name}`), ...(broken ? [`${part}.${name}`] : [])]
  const put = (broken: boolean) => (name: string, value: unknown, what: string): Breaker => (b) => ({
    parts: { ...b.parts, [part]: { ...b.parts[part], [name]: value } },
    what: `${b.what}; ${what}`,
    shapeBroken: shapeBroken(b, name, broken),
  })
  const set = put(true)
  const setValue = put(false)
  const breakers: fc.Arbitrary<Breaker>[] = []
  // a path has no room for an extra parameter
  if (part !== 'params') breakers.push(
    fc
      .tuple(fc.stringMatching(/^[a-zA-Z_$][a-zA-Z0-9_]{0,20}$/), textParts.includes(part) ? fc.string() : fc.jsonValue())
      .filter(([name]) => !fields.some((f) => f.name === name))
      .map(([name, value]) => set(name, value, `extra ${part}.${name}`)),
  )
  // a field with a default may be left out
  const required = fields.filter((f) => f.required && f.schema.default === undefined)
  if (required.length) {
    breakers.push(
      fc.constantFrom(...required).map((field): Breaker => (b) => {
        const rest = { ...b.parts[part] }
        delete rest[field.name]
        return { parts: { ...b.parts, [part]: rest }, what: `${b.what}; without ${part}.${field.name}`, shapeBroken: shapeBroken(b, field.name, true) }
      }),
    )
  }
  for (const field of fields) {
    const wrong = (textParts.includes(part) ? textValues : bodyValues).filter((v) => rejects(field, part, v))
    if (wrong.length) breakers.push(fc.constantFrom(...wrong).map((v) => set(field.name, v, `${part}.${field.name} = ${JSON.stringify(v)}`)))
    if (isText(field.schema) || !isNumeric(field.schema)) {
      breakers.push(fc.constantFrom(...hugeLengths(field.schema)).map((n) => set(field.name, 'x'.repeat(n), `${part}.${field.name} of ${n} characters`)))
    }
    if (isText(field.schema)) {
      breakers.push(fc.constantFrom(...controlTexts).map((v) => set(field.name, v, `${part}.${field.name} = ${JSON.stringify(v)}`)))
    }
    if (isNumeric(field.schema)) {
      breakers.push(
        fc.constantFrom(...outOfRange(field.schema)).map((n) => setValue(field.name, textParts.includes(part) ? String(n) : n, `${part}.${field.name} = ${n}`)),
      )
    }
    const theirs = othersFor(field, others)
    if (theirs.length) breakers.push(fc.constantFrom(...theirs).map((v) => setValue(field.name, v, `${part}.${field.name} of another user: ${JSON.stringify(v)}`)))
  }
  return breakers
}

// the first pattern a field's name matches says what it names
const kindsByField: [RegExp, (keyof OthersIds)[]][] = [
  [/^vin$/, ['vin']],
  [/^userId$/, ['user']],
  // region codes and vehicle models name nobody's belongings
  [/^(cityId|regionId|vehicleModelId)$/, []],
  // the agreements are the same public documents for everyone: only numbers of none are refused
  [/^protocolId$/, ['user']],
  [/^clubId$/, ['club']],
  [/^eventId$/, ['event']],
  [/^fenceId$/, ['fence']],
  [/^appointmentId$/, ['booking']],
  [/^orderId$/, ['order']],
  [/^trackId$/, ['track']],
  [/^commentId$/, ['comment']],
  [/^blogId$/, ['content']],
  // an item's id, with its `type`: content, an activity, or a comment one reports or whose replies one reads
  [/^id$/, ['content', 'event', 'comment']],
  [/(Id|_id|ids)$/, ['nothing']],
  [/(url|img|image|avatar|cover|video|logo|attachments)/i, ['upload']],
]

function othersFor(field: Field, others: OthersIds): unknown[] {
  const kinds = kindsByField.find(([pattern]) => pattern.test(field.name))?.[1] ?? []
  const values = [...new Set(kinds.flatMap((kind) => others[kind]))]
  // a list of VINs or addresses takes them one to a list
  return membersOf(field.schema).some((s) => s.type === 'array') ? values.map((v) => [v]) : values
}

function toText(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(String)
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
}

function pathOf(url: string, params: Record<string, unknown> | undefined): string {
  return url.replace(/:([A-Za-z0-9_]+)/g, (_, name: string) => encodeURIComponent(String(toText(params?.[name] ?? ''))))
}

function requestOf(route: CataloguedRoute, { parts }: Broken, authorization: string | undefined): InjectOptions {
  const query = parts.querystring && Object.fromEntries(Object.entries(parts.querystring).map(([k, v]) => [k, toText(v)]))
  return {
    method: route.method as InjectOptions['method'],
    url: pathOf(route.url, parts.params),
    query: query as InjectOptions['query'],
    ...(parts.body !== undefined ? { payload: parts.body as object } : {}),
    headers: authorization === undefined ? {} : { authorization },
  }
}

const auths = (credentials: Credentials) =>
  fc.constantFrom<[string, string | undefined]>(['no token', undefined], ['own token', credentials.own], ['unknown token', credentials.bogus])

/** A request to the route with its fields broken. */
export function brokenFields(route: CataloguedRoute, others: OthersIds, credentials: Credentials): fc.Arbitrary<BadRequest> {
  const schema = route.schema as Record<Part, Schema | undefined>
  const parts: Part[] = ['querystring', ...(schema.params ? (['params'] as const) : []), ...(schema.body ? (['body'] as const) : [])]
  const base: Parts = Object.fromEntries(parts.map((p) => [p, acceptedValue(schema[p] ?? { type: 'object' })]))
  const breakers = parts.flatMap((p) => fieldBreakers(p, schema[p], others))
  return fc
    .tuple(fc.array(fc.oneof(...breakers), { minLength: 1, maxLength: 3 }), auths(credentials))
    .map(([chosen, [who, authorization]]) => {
      const broken = chosen.reduce<Broken>((b, breaker) => breaker(b), { parts: base, what: who })
      return { what: broken.what, request: requestOf(route, broken, authorization), mayBeAnswered: !broken.shapeBroken?.length && schemaTakes(schema, broken.parts) }
    })
}

// an item's id goes with its `type`: each of these that the route takes is tried with it
const itemTypes = [-1, 0, 1, 2, 3, 4, 5]

/** the caller's own values for fields a plain value would fail on first (their VIN, a listed reason), so that the other field is looked at */
export type OwnValues = Record<string, unknown>

function withOwnValues(schema: Schema | undefined, value: unknown, own: OwnValues): unknown {
  const fields = fieldsOf(schema)
  if (!fields.length || typeof value !== 'object' || value === null) return value
  const filled = fields
    .filter((f) => f.name in own)
    .map((f) => [f.name, membersOf(f.schema).some((s) => s.type === 'array') ? [own[f.name]] : own[f.name]] as const)
  return { ...value, ...Object.fromEntries(filled) }
}

/**
 * Requests the route accepts in every way but one: a field names another user's item (or one of
 * nobody), sent with the caller's own credentials and values, with each `type` of the same part the route takes.
 */
export function othersItemRequests(route: CataloguedRoute, others: OthersIds, credentials: Credentials, own: OwnValues): BadRequest[] {
  const schema = route.schema as Record<Part, Schema | undefined>
  const parts: Part[] = ['querystring', ...(schema.params ? (['params'] as const) : []), ...(schema.body ? (['body'] as const) : [])]
  const base: Parts = Object.fromEntries(parts.map((p) => [p, withOwnValues(schema[p], acceptedValue(schema[p] ?? { type: 'object' }), own)]))
  return parts.flatMap((part) => {
    const fields = fieldsOf(schema[part])
    const typeField = fields.find((f) => f.name === 'type')
    const types: (number | undefined)[] = typeField ? itemTypes.filter((t) => !rejects(typeField, part, textParts.includes(part) ? String(t) : t)) : [undefined]
    return fields.flatMap((field) =>
      othersFor(field, others).flatMap((value) =>
        types.map((type) => {
          const fieldsSent = { ...base[part], [field.name]: value, ...(type === undefined ? {} : { type }) }
          const what = `own token; ${part}.${field.name} of another user: ${JSON.stringify(value)}${type === undefined ? '' : ` with type ${type}`}`
          const sent = { ...base, [part]: fieldsSent }
          return { what, request: requestOf(route, { parts: sent, what }, credentials.own), mayBeAnswered: schemaTakes(schema, sent) }
        }),
      ),
    )
  })
}

const boundary = 'fuzzboundary'
const multipartType = `multipart/form-data; boundary=${boundary}`

/** bodies that are not what a JSON path or the upload path reads */
export const malformedBodies: { what: string; contentType: string; payload: string | Buffer }[] = [
  { what: 'truncated JSON', contentType: 'application/json', payload: '{"account": "1380000' },
  { what: 'JSON with a trailing comma', contentType: 'application/json', payload: '{"a": 1,}' },
  { what: 'an empty JSON body', contentType: 'application/json', payload: '' },
  { what: 'JSON null', contentType: 'application/json', payload: 'null' },
  { what: 'a JSON array', contentType: 'application/json', payload: '[{"a":1}]' },
  { what: 'a JSON string', contentType: 'application/json', payload: '"text"' },
  { what: 'a JSON number', contentType: 'application/json', payload: '-1e309' },
  { what: 'a prototype key', contentType: 'application/json', payload: '{"__proto__": {"admin": true}, "constructor": {"prototype": {}}}' },
  { what: 'deeply nested JSON', contentType: 'application/json', payload: '['.repeat(5000) + ']'.repeat(5000) },
  { what: 'bytes that are not UTF-8', contentType: 'application/json', payload: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]) },
  { what: 'a JSON body over the size limit', contentType: 'application/json', payload: `{"a":"${'x'.repeat(1_100_000)}"}` },
  { what: 'form-encoded text', contentType: 'application/x-www-form-urlencoded', payload: 'account=1&password=2' },
  { what: 'plain text', contentType: 'text/plain', payload: 'hello' },
  { what: 'multipart without a boundary', contentType: 'multipart/form-data', payload: 'files=1' },
  {
    what: 'multipart cut off in a file',
    contentType: multipartType,
    payload: `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n`,
  },
  {
    what: 'multipart with a text file named .png',
    contentType: multipartType,
    payload: `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nnot a picture\r\n--${boundary}--\r\n`,
  },
  {
    what: 'multipart with a plain field',
    contentType: multipartType,
    payload: `--${boundary}\r\nContent-Disposition: form-data; name="account"\r\n\r\n13800000001\r\n--${boundary}--\r\n`,
  },
  { what: 'multipart with no parts', contentType: multipartType, payload: `--${boundary}--\r\n` },
  { what: 'multipart that is garbage', contentType: multipartType, payload: 'garbage\r\n\r\n--' },
]

/** Every malformed body, with and without credentials. */
export function malformedBodyRequests(route: CataloguedRoute, credentials: Credentials): BadRequest[] {
  const schema = route.schema as Record<Part, Schema | undefined>
  const url = pathOf(route.url, acceptedValue(schema.params ?? { type: 'object' }) as Record<string, unknown>)
  const query = acceptedValue(schema.querystring ?? { type: 'object' }) as Record<string, unknown>
  return malformedBodies.flatMap((body) =>
    ([['no token', undefined], ['own token', credentials.own]] as const).map(([who, authorization]) => ({
      what: `${who}; ${body.what}`,
      mayBeAnswered: false,
      request: {
        method: route.method as InjectOptions['method'],
        url,
        query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(toText(v))])),
        payload: body.payload,
        headers: { 'content-type': body.contentType, ...(authorization ? { authorization } : {}) },
      },
    })),
  )
}

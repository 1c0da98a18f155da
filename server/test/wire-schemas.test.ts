// The wire is written once, in the contract: every route checks its request and serialises its reply by
// the contract's schemas, and /docs describes both.
import { afterAll, describe, expect, it } from 'vitest'
import { apiBasePath, paths, type ApiPath } from '@xiuling/contract'
import { endpointSchemas, ReplyEnvelopeOf, UploadResult, type SchemaPath } from '@xiuling/contract/schemas'
import type { CataloguedRoute } from '../src/core/route-catalogue'
import { telemetryPath } from '../src/routes/telemetry'
import { buildTestApp } from './helpers/app'

/**
 * Built at module level instead of in beforeAll because the it.each tables below need the routes
 * while tests are collected. Awaiting ready lets Fastify finish loading its plugins first.
 */
const app = await buildTestApp()
await app.ready()
afterAll(() => app.close())

type DeclaredSchema = CataloguedRoute['schema'] & { response?: Record<string, unknown> }

/**
 * HEAD entries and wildcard URLs are left out, as they have no contract entry of their own to
 * compare.
 */
const served = app.routeCatalogue.filter((r) => r.method !== 'HEAD' && !r.url.includes('*'))
const apiRoutes = served.filter((r) => r.url.startsWith(`${apiBasePath}/`))
const intakeRoutes = served.filter((r) => r.url.startsWith(`${telemetryPath}/`))
const isMultipart = (route: CataloguedRoute) => route.schema.consumes?.includes('multipart/form-data') ?? false
/**
 * Only meaningful for apiRoutes, whose URLs are known to start with the base path. The cast is
 * unchecked; the lookup in paths is what proves the path exists.
 */
const pathOf = (route: CataloguedRoute) => route.url.slice(apiBasePath.length) as ApiPath

describe('route schemas', () => {
  it.each([...apiRoutes, ...intakeRoutes].map((r) => [`${r.method} ${r.url}`, r] as const))('%s declares its request and its reply', (_name, route) => {
    const schema = route.schema as DeclaredSchema
    const request = route.method === 'GET' ? schema.querystring : schema.body
    // Multipart routes are excused from declaring a request schema, but still need a reply schema.
    if (!isMultipart(route)) expect(request).toBeDefined()
    expect(schema.response?.[200]).toBeDefined()
  })

  it.each(apiRoutes.map((r) => [`${r.method} ${r.url}`, r] as const))('%s serves a path of the contract with its method and its schemas', (_name, route) => {
    const path = pathOf(route)
    expect(paths[path]).toBe(route.method)
    const schema = route.schema as DeclaredSchema
    if (isMultipart(route)) {
      // Uploads are compared with the shared upload reply and return early, before the
      // endpointSchemas lookup.
      expect(schema.response?.[200]).toEqual(ReplyEnvelopeOf(UploadResult))
      return
    }
    const contract = endpointSchemas[path as SchemaPath]
    // toBe demands the very same schema object, so an equal copy written in a route fails. The
    // reply is wrapped in a fresh envelope here, so it can only be compared by structure.
    expect(route.method === 'GET' ? schema.querystring : schema.body).toBe(contract.request)
    expect(schema.response?.[200]).toEqual(ReplyEnvelopeOf(contract.reply))
  })
})

describe('/docs', () => {
  it('describes the envelope of every reply, with the schema of its data', async () => {
    const doc = (await app.inject({ url: '/docs/json' })).json<{ paths: Record<string, Record<string, OpenApiOperation>> }>()
    const documented = Object.entries(doc.paths).filter(([path]) => path.startsWith(`${apiBasePath}/`) && !path.includes('*'))
    // OpenAPI groups methods under one path, so a URL served by two methods appears twice in
    // apiRoutes but once here; the Set evens that out.
    expect(documented.map(([path]) => path).sort()).toEqual([...new Set(apiRoutes.map((r) => r.url))].sort())
    for (const [path, operations] of documented) {
      for (const [method, operation] of Object.entries(operations)) {
        const reply = operation.responses?.['200']?.content?.['application/json']?.schema
        // Array equality also fixes the order of the keys. The fallback to an empty object turns a
        // missing schema into a failed assertion labelled with method and path, not a TypeError.
        expect(Object.keys(reply?.properties ?? {}), `${method} ${path}`).toEqual(['code', 'message', 'data'])
        // An empty schema would accept anything and document nothing, so data must have at least
        // one keyword.
        expect(Object.keys(reply?.properties?.data ?? {}).length, `${method} ${path}`).toBeGreaterThan(0)
      }
    }
  })
})

/**
 * Covers just the parts of an operation read above, with optional levels because the parsed JSON
 * is not validated.
 */
interface OpenApiOperation {
  responses?: Record<string, { content?: Record<string, { schema?: { properties?: Record<string, object> } }> }>
}

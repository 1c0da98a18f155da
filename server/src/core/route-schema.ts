// A path's schemas from the contract, placed where Fastify reads them: the request as the query of a
// GET or the body of a POST, the reply as the data the envelope carries.
import { endpointSchemas, NoFields, type EndpointSchemas, type SchemaPath } from '@xiuling/contract/schemas'
import { paths } from '@xiuling/contract'

type Entry<P extends SchemaPath> = EndpointSchemas[P]

export type RouteSchemaOf<P extends SchemaPath> = (typeof paths)[P] extends 'GET'
  ? { querystring: Entry<P>['request']; response: { 200: Entry<P>['reply'] } }
  : { querystring: typeof NoFields; body: Entry<P>['request']; response: { 200: Entry<P>['reply'] } }

export function routeSchema<P extends SchemaPath>(path: P): RouteSchemaOf<P> {
  const { request, reply } = endpointSchemas[path]
  const response = { 200: reply }
  const schema = paths[path] === 'GET' ? { querystring: request, response } : { querystring: NoFields, body: request, response }
  return schema as RouteSchemaOf<P>
}

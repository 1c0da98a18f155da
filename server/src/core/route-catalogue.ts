// Every route as it was registered, with its schema and auth mode: the input fuzzing walks this list,
// so a path added later is covered without naming it anywhere.
import type { RouteOptions } from 'fastify'
import fp from 'fastify-plugin'
import type { App, AuthMode } from './fastify'

export interface CataloguedRoute {
  method: string
  url: string
  auth: AuthMode
  schema: { body?: unknown; querystring?: unknown; params?: unknown; consumes?: string[]; hide?: boolean }
}

export const routeCataloguePlugin = fp(
  async (app: App) => {
    const routes: CataloguedRoute[] = []
    app.decorate('routeCatalogue', routes)
    app.addHook('onRoute', (route: RouteOptions) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method]
      for (const method of methods) {
        routes.push({ method, url: route.url, auth: route.config?.auth ?? 'user', schema: (route.schema ?? {}) as CataloguedRoute['schema'] })
      }
    })
  },
  { name: 'route-catalogue' },
)

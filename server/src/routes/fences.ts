/*
 * Connects the fence paths under /services/fence to the functions that add, list, change and
 * toggle fences. Each handler passes the request's db, the signedIn caller and schema-described
 * input, and returns the result unchanged.
 */
import { signedIn } from '../core/auth'
import type { App } from '../core/fastify'
import { routeSchema } from '../core/route-schema'
import { addFence, listFences, toggleFence, updateFenceVehicles } from '../domain/fences/fences'

export default async function fences(app: App) {
  app.post('/services/fence/add', { schema: routeSchema('/services/fence/add') }, async (req) => addFence(req.db, signedIn(req), req.body))
  app.get('/services/fence/list', { schema: routeSchema('/services/fence/list') }, async (req) => listFences(req.db, signedIn(req), req.query))
  // fenceId and vin go on exactly as the schema leaves them, without idOf, so any conversion or
  // ownership check falls to the domain function.
  app.post('/services/fence/update', { schema: routeSchema('/services/fence/update') }, async (req) =>
    updateFenceVehicles(req.db, signedIn(req), req.body.fenceId, req.body.vin),
  )
  app.post('/services/fence/toggle', { schema: routeSchema('/services/fence/toggle') }, async (req) =>
    toggleFence(req.db, signedIn(req), req.body.fenceId, req.body.type),
  )
}

/*
 * Serves riding history, today's figures, driving behaviour and the ranking boards. The first
 * three are worked out for the signedIn caller. The boards share one cache, created when the
 * routes are registered, and receive the current time as an argument.
 */
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { routeSchema } from '../core/route-schema'
import { boardCache } from '../domain/ride-figures/board-cache'
import { leanAngleStats } from '../domain/ride-figures/lean-angle-stats'
import { leaningRankings } from '../domain/ride-figures/leaning-rankings'
import { mileageRankings } from '../domain/ride-figures/mileage-rankings'
import { drivingBehavior, ridingHistory } from '../domain/ride-figures/riding-history'
import { todayFigures } from '../domain/ride-figures/today-figures'

export default async function rideFigures(app: App) {
  // the boards' answers, kept a minute per region and period: they are the same for every caller
  const cached = boardCache()

  app.get('/vehicles/riding-history', { schema: routeSchema('/vehicles/riding-history') }, async (req) => ridingHistory(req.db, signedIn(req), req.query.vin))

  app.get('/vehicles/riding-overview/detail', { schema: routeSchema('/vehicles/riding-overview/detail') }, async (req) => todayFigures(req.db, signedIn(req)))

  app.post('/vehicles/driving-behavior', { schema: routeSchema('/vehicles/driving-behavior') }, async (req) => drivingBehavior(req.db, signedIn(req), req.body.vin))

  // The cache must come from the enclosing function: one made in the handler would start empty at
  // each request. Date.now() has the opposite need and is read per request, since a time fixed at
  // registration would never move on.
  app.get('/vehicles/rankings/mileage', { schema: routeSchema('/vehicles/rankings/mileage') }, async (req) =>
    mileageRankings(req.db, signedIn(req), req.query.cityId, req.query.period, Date.now(), cached),
  )

  // No caller is passed here, unlike in the two rankings, which take signedIn(req) besides the
  // shared cache.
  app.get('/vehicles/ranking/stats/lean-angle', { schema: routeSchema('/vehicles/ranking/stats/lean-angle') }, async (req) =>
    leanAngleStats(req.db, req.query, Date.now(), cached),
  )

  app.get('/vehicles/rankings/leaning', { schema: routeSchema('/vehicles/rankings/leaning') }, async (req) =>
    leaningRankings(req.db, signedIn(req), req.query.cityId, req.query.period, Date.now(), cached),
  )
}

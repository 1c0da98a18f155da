/*
 * Connects the service paths to stores, bookings and recorded tracks. Store lookup and the service
 * telephone number are public; booking, cancelling and reading appointments or tracks go through
 * signedIn. Slot capacity and the telephone number come from app.config, the rest from the domain
 * functions.
 */
import type { App } from '../core/fastify'
import { routeSchema } from '../core/route-schema'
import { nearbyStores } from '../domain/stores/store-list'
import { signedIn } from '../core/auth'
import { idOf } from '../core/ids'
import { storeDetail } from '../domain/stores/store-detail'
import { bookTestDrive, reportService } from '../domain/bookings/booking-requests'
import { appointmentList, cancelAppointment } from '../domain/bookings/appointments'
import { listTracks, trackDetail } from '../domain/telemetry/tracks'

export default async function services(app: App) {
  // With auth set to 'public' the handler must not rely on a user, so only the db and the query
  // are passed.
  app.get('/services/stores/list', { config: { auth: 'public' }, schema: routeSchema('/services/stores/list') }, async (req) =>
    nearbyStores(req.db, req.query),
  )

  app.get('/services/stores/detail', { config: { auth: 'public' }, schema: routeSchema('/services/stores/detail') }, async (req) => storeDetail(req.db, req.query))

  app.post('/services/test-drive', { schema: routeSchema('/services/test-drive') }, async (req) => bookTestDrive(req.db, signedIn(req), req.body))

  // The slot capacity is a setting handed in with each request; the test drive route takes none.
  app.post('/services/report', { schema: routeSchema('/services/report') }, async (req) =>
    reportService(req.db, signedIn(req), app.config.bookingSlotCapacity, req.body),
  )

  app.get('/services/appointments/list', { schema: routeSchema('/services/appointments/list') }, async (req) => appointmentList(req.db, signedIn(req), req.query))

  // The appointment id is converted with idOf, while type goes on unchanged and travels with it.
  app.post('/services/appointments/cancel', { schema: routeSchema('/services/appointments/cancel') }, async (req) =>
    cancelAppointment(req.db, signedIn(req), idOf(req.body.appointmentId), req.body.type),
  )

  app.get('/services/track/list', { schema: routeSchema('/services/track/list') }, async (req) => listTracks(req.db, signedIn(req), req.query))
  // The track is named by both its id and the vehicle's vin, and neither passes through idOf.
  app.get('/services/track/detail', { schema: routeSchema('/services/track/detail') }, async (req) =>
    trackDetail(req.db, signedIn(req), req.query.trackId, req.query.vin),
  )

  // Touches no database; the answer is the configured value alone.
  app.get('/services/tel', { config: { auth: 'public' }, schema: routeSchema('/services/tel') }, async () => ({ tel: app.config.serviceTel }))
}

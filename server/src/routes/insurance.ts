/*
 * Maps the insurance paths, and the dictionary lookup they share a module with, onto the domain
 * functions. The catalogue routes look up choices by store, price or key; the order routes then
 * create, change and read orders for the signedIn caller. Payment code and policy picture both
 * start from an order id.
 */
import type { App } from '../core/fastify'
import { signedIn } from '../core/auth'
import { routeSchema } from '../core/route-schema'
import { coverageYears, dictionary, periods, salesStaff } from '../domain/insurance/catalogue'
import { applyForInsurance, orderDetail, orderList, updateInsurance } from '../domain/insurance/orders'
import { paymentQrCode } from '../domain/insurance/payment-code'
import { policyPicture } from '../domain/insurance/policy-picture'

export default async function insurance(app: App) {
  // This and the three catalogue routes below do not pass the caller on, yet they leave the auth
  // setting at its default, unlike routes marked 'public'.
  app.get('/api/dicts/list', { schema: routeSchema('/api/dicts/list') }, async (req) => dictionary(req.db, req.query.dictKey))
  app.get('/insurance/periods', { schema: routeSchema('/insurance/periods') }, async (req) => periods(req.db, req.query.storeId))
  app.get('/insurance/sales/list', { schema: routeSchema('/insurance/sales/list') }, async (req) => salesStaff(req.db, req.query.storeId))
  app.get('/insurance/limit', { schema: routeSchema('/insurance/limit') }, async (req) => coverageYears(req.db, req.query.storeId, req.query.buyingPrice))
  app.post('/insurance/add', { schema: routeSchema('/insurance/add') }, async (req) => applyForInsurance(req.db, signedIn(req), req.body))
  app.post('/insurance/update', { schema: routeSchema('/insurance/update') }, async (req) => updateInsurance(req.db, signedIn(req), req.body))
  // The caller goes along with the order id, which lets the domain function tie the order to its
  // owner; dropping that argument would leave it only the id.
  app.get('/insurance/orders/detail', { schema: routeSchema('/insurance/orders/detail') }, async (req) => orderDetail(req.db, signedIn(req), req.query.orderId))
  app.get('/insurance/orders/list', { schema: routeSchema('/insurance/orders/list') }, async (req) => orderList(req.db, signedIn(req), req.query))

  // the pay page's base is a setting, or this service as the phone reached it
  app.get('/insurance/orders/qrcode', { schema: routeSchema('/insurance/orders/qrcode') }, async (req) =>
    paymentQrCode(req.db, signedIn(req), req.query.orderId, app.config.payBaseUrl || `${req.protocol}://${req.host}`),
  )
  // Answers with what policyPicture returns, not with image bytes; the picture itself is served
  // under policyPicturesPath, by a token in the file name.
  app.get('/insurance/orders/img', { schema: routeSchema('/insurance/orders/img') }, async (req) => policyPicture(req.db, signedIn(req), req.query.orderId))
}

/*
 * Operator commands for insurance orders and theft reports. An order under review is either
 * approved at a price, after which it awaits payment, or refused; cancelling is a separate step.
 * Those transitions are made by the decision functions, while the order listing builds its query
 * here and adds the payment address to the rows that can use one.
 */
import { Type } from 'typebox'
import { approveOrder, cancelOrder, rejectOrder } from '../../domain/insurance/decisions'
import { OrderStatus, toOrder } from '../../domain/insurance/orders'
import { payAddress } from '../../domain/insurance/payment-code'
import { theftReportsWithPositions } from '../../domain/theft/theft-reports'
import { defineCommand } from './command'

const OrderId = Type.Integer({ minimum: 1 })

export const insuranceOrders = defineCommand({
  name: 'insurance-orders',
  summary: 'lists insurance orders, newest first; an order awaiting payment shows its pay page address',
  usage: '[--status 0|1|2|3|4] [--user <userId>]',
  flags: Type.Object({ status: Type.Optional(Type.Integer({ minimum: 0, maximum: 4 })), user: Type.Optional(Type.Integer({ minimum: 1 })) }, { additionalProperties: false }),
  run: async ({ db, config }, { status, user }) => {
    // The limit applies to the finished SQL, so the filters added below narrow the rows first and
    // up to 200 matches remain. The id settles the order of rows created together.
    let query = db.selectFrom('insurance_orders').selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(200)
    // Compared with undefined because 0 is a valid status; a truthiness test would ignore
    // "--status 0". The builder returns a new query from where, hence the reassignment.
    if (status !== undefined) query = query.where('status', '=', status)
    if (user !== undefined) query = query.where('user_id', '=', user)
    const rows = await query.execute()
    // The address is given only when the order awaits payment and has a token; otherwise the field
    // is present as null, so each row has the same shape.
    return rows.map((row) => ({
      ...toOrder(row),
      userId: row.user_id,
      payAddress: row.status === OrderStatus.awaitingPayment && row.pay_token ? payAddress(config.payBaseUrl, row.pay_token) : null,
    }))
  },
})

export const insuranceApprove = defineCommand({
  name: 'insurance-approve',
  summary: 'approves an order under review at the premium charged; it then awaits payment',
  usage: '--id <orderId> --price <premium>',
  flags: Type.Object({ id: OrderId, price: Type.Number() }, { additionalProperties: false }),
  // The schema requires a number but sets no range for the premium; the value reaches approveOrder
  // as typed.
  run: async ({ db }, { id, price }) => approveOrder(db, id, price),
})

export const insuranceReject = defineCommand({
  name: 'insurance-reject',
  summary: 'refuses an order under review',
  usage: '--id <orderId>',
  flags: Type.Object({ id: OrderId }, { additionalProperties: false }),
  run: async ({ db }, { id }) => rejectOrder(db, id),
})

export const insuranceCancel = defineCommand({
  name: 'insurance-cancel',
  summary: 'cancels an order under review or awaiting payment',
  usage: '--id <orderId>',
  flags: Type.Object({ id: OrderId }, { additionalProperties: false }),
  run: async ({ db }, { id }) => cancelOrder(db, id),
})

export const theftReports = defineCommand({
  name: 'theft-reports',
  summary: "lists theft reports, newest first, each with its vehicle's last known position",
  usage: '',
  flags: Type.Object({}, { additionalProperties: false }),
  run: async ({ db }) => theftReportsWithPositions(db),
})

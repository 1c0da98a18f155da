// What operators and the payment decide about an order. Every move is conditional on the state it
// starts from, so two decisions (or a decision and the owner's edit) never both take effect.
import { randomBytes } from 'node:crypto'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { idOf } from '../../core/ids'
import { OrderStatus, toOrder, type OrderRow } from './orders'

type Status = (typeof OrderStatus)[keyof typeof OrderStatus]

/**
 * Shared step behind approving, rejecting and cancelling. The update matches only while the order
 * is in one of the `from` states, and the row is read afterwards, so it holds the new values on
 * success and the present state when nothing matched. That lets a missing order and one in the
 * wrong state be refused with different messages.
 */
async function move(db: Db, orderId: number, from: Status[], set: Partial<OrderRow> & { status: Status }, now: number): Promise<OrderRow> {
  const result = await db
    .updateTable('insurance_orders')
    .set({ ...set, updated_at: now })
    .where('id', '=', idOf(orderId))
    .where('status', 'in', from)
    .executeTakeFirst()
  const row = await db.selectFrom('insurance_orders').selectAll().where('id', '=', idOf(orderId)).executeTakeFirst()
  if (!row) throw refuse('保单不存在')
  // Kysely reports the count as a bigint, hence the conversion before comparing with 0.
  if (Number(result.numUpdatedRows) === 0) throw refuse(`保单当前为「${stateNames[row.status] ?? row.status}」，不能执行该操作`)
  return row
}

/**
 * Whole cents make amounts comparable: 0.1 + 0.2 and 0.3 differ as floats but both give 30.
 */
const cents = (amount: number) => Math.round(amount * 100)

/**
 * Indexed by the OrderStatus value, so the order must follow it: 3 is cancelled.
 */
const stateNames = ['待审核', '待支付', '已支付', '已取消', '未通过']

export async function approveOrder(db: Db, orderId: number, price: number, now = Date.now()) {
  // The tolerance absorbs float noise but not a third decimal: 19.99 * 100 is off 1999 by far less
  // than 1e-6 and passes, while 1.005 is half a cent away and is refused. NaN fails the negated
  // range test.
  if (!(price > 0 && price <= 1_000_000) || Math.abs(cents(price) - price * 100) > 1e-6) throw refuse('实际保费须大于0、不超过1000000，最多两位小数')
  // Sixteen bytes make 32 lowercase hex digits, the exact shape findPayable accepts. Price, token
  // and new state go into one update.
  const payToken = randomBytes(16).toString('hex')
  return toOrder(await move(db, orderId, [OrderStatus.underReview], { status: OrderStatus.awaitingPayment, actual_price: cents(price) / 100, pay_token: payToken }, now))
}

export async function rejectOrder(db: Db, orderId: number, now = Date.now()) {
  return toOrder(await move(db, orderId, [OrderStatus.underReview], { status: OrderStatus.notApproved }, now))
}

/**
 * Cancelling is possible before and after approval, but not once the order is paid.
 */
export async function cancelOrder(db: Db, orderId: number, now = Date.now()) {
  return toOrder(await move(db, orderId, [OrderStatus.underReview, OrderStatus.awaitingPayment], { status: OrderStatus.cancelled }, now))
}

export type PaymentOutcome = 'paid' | 'alreadyPaid' | 'amountMismatch' | 'notPayable'

/** The pay page's confirmation: moves an approved order to paid once, and only for its premium. */
export async function settlePayment(db: Db, payToken: string, amount: number, now = Date.now()): Promise<PaymentOutcome> {
  const order = await findPayable(db, payToken)
  if (!order) return 'notPayable'
  // Tested before the amount, so a repeated confirmation is answered as already paid whatever sum
  // it carries.
  if (order.status === OrderStatus.paid) return 'alreadyPaid'
  if (order.status !== OrderStatus.awaitingPayment) return 'notPayable'
  if (!Number.isFinite(amount) || cents(amount) !== cents(order.actual_price ?? 0)) return 'amountMismatch'
  // The state is tested again in the write because it may have changed since the read; of two
  // simultaneous confirmations only one updates the row.
  const result = await db
    .updateTable('insurance_orders')
    .set({ status: OrderStatus.paid, updated_at: now })
    .where('id', '=', order.id)
    .where('status', '=', OrderStatus.awaitingPayment)
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1 ? 'paid' : 'alreadyPaid'
}

/**
 * Finds the order in whatever state it is, leaving the caller to judge it. Text of the wrong shape
 * never reaches the database.
 */
export async function findPayable(db: Db, payToken: string): Promise<OrderRow | undefined> {
  if (!/^[0-9a-f]{32}$/.test(payToken)) return undefined
  return db.selectFrom('insurance_orders').selectAll().where('pay_token', '=', payToken).executeTakeFirst()
}

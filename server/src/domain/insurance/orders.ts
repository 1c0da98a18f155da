// The owner's insurance orders: applying, editing while under review, and reading them back.
import type { InsuranceForm, InsuranceOrder, InsuranceUpdate, PagedRecords } from '@xiuling/contract'
import { InsuranceForm as InsuranceFormSchema, formFields } from '@xiuling/contract/schemas'
import type { Selectable } from 'kysely'
import type { Db } from '../../db'
import type { InsuranceOrdersTable } from '../../db/insurance-tables'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { idOf } from '../../core/ids'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { formatDateTime } from '../../core/time'
import { checkApplication } from './application'
import { coverEnd } from './calendar'

export type OrderRow = Selectable<InsuranceOrdersTable>

/**
 * These numbers are stored in the status column and also index the state names in decisions.ts, so
 * renumbering would change the meaning of existing rows.
 */
export const OrderStatus = { underReview: 0, awaitingPayment: 1, paid: 2, cancelled: 3, notApproved: 4 } as const
/** the list filter that asks for every state */
const everyState = 4

export function noSuchOrder() {
  return refuse('保单不存在')
}

/** The caller's order; another user's is answered as a missing one. */
export async function requireOwnOrder(db: Db, user: SignedIn, orderId: number | string): Promise<OrderRow> {
  // Ownership is part of the query, so another user's order and a nonexistent one take the same
  // path to the same refusal.
  const row = await db.selectFrom('insurance_orders').selectAll().where('id', '=', idOf(orderId)).where('user_id', '=', user.userId).executeTakeFirst()
  if (!row) throw noSuchOrder()
  return row
}

/**
 * Day of creation plus the id padded to eight digits: id 42 created on 2024-03-05 becomes
 * TB2024030500000042. Longer ids are not cut, and the id keeps numbers of the same day distinct.
 */
export function orderNumber(id: number, createdAt: number): string {
  return `TB${formatDateTime(createdAt).slice(0, 10).replaceAll('-', '')}${String(id).padStart(8, '0')}`
}

/**
 * The form is checked before the transaction opens. Insert and numbering then succeed or fail
 * together, so no order is left behind without its number.
 */
export async function applyForInsurance(db: Db, user: SignedIn, form: InsuranceForm, now = Date.now()): Promise<{ orderId: number }> {
  const values = await checkApplication(db, form, now)
  return db.transaction().execute(async (tx) => {
    // Owner, state and times come after the spread, so they win over anything of the same name in
    // the checked values.
    const { id } = await tx
      .insertInto('insurance_orders')
      .values({ ...values, user_id: user.userId, status: OrderStatus.underReview, created_at: now, updated_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The number contains the generated id, so it can only be written once the row exists.
    await tx.updateTable('insurance_orders').set({ order_no: orderNumber(id, now) }).where('id', '=', id).execute()
    return { orderId: id }
  })
}

/**
 * Writes the form's fields and store only; what the loaded order brought along (number, state, prices)
 * is ignored. The write holds only while the order is still under review, so an operator's decision
 * taken meanwhile is never overwritten.
 */
export async function updateInsurance(db: Db, user: SignedIn, body: InsuranceUpdate, now = Date.now()): Promise<{ orderId: number }> {
  const order = await requireOwnOrder(db, user, body.orderId)
  // An early answer that spares checking the form; the condition in the update below is what
  // actually guards the row.
  if (order.status !== OrderStatus.underReview) throw inProcessing()
  // The body also carries the order id and other loaded values, so it is cut down to the form's
  // own fields before checking.
  const values = await checkApplication(db, formFields(InsuranceFormSchema, body as InsuranceForm), now)
  const result = await db
    .updateTable('insurance_orders')
    .set({ ...values, updated_at: now })
    .where('id', '=', order.id)
    .where('status', '=', OrderStatus.underReview)
    .executeTakeFirst()
  // No row matched, so the order left review between the read and the write; the refusal is the
  // same as for the early test.
  if (Number(result.numUpdatedRows) === 0) throw inProcessing()
  return { orderId: order.id }
}

function inProcessing() {
  return refuse('保单已在处理中，无法修改')
}

/**
 * Turns a stored row into the shape the app gets, for the owner's reads as well as operators'
 * decisions. Missing values become '' or 0, so an actualPrice of 0 can mean that no premium is set
 * yet. The end date is not stored but worked out from the effect date and the years of cover, and
 * the effect date is given twice, as startDate and effectDate.
 */
export function toOrder(row: OrderRow): InsuranceOrder {
  return {
    orderId: row.id,
    orderNo: row.order_no ?? '',
    orderStatus: row.status,
    name: row.product_name,
    startDate: row.effect_date,
    endDate: coverEnd(row.effect_date, row.age_limit),
    createTime: formatDateTime(row.created_at),
    estimatedPrice: row.estimated_price,
    actualPrice: row.actual_price ?? 0,
    storeId: row.insurance_id,
    ownerType: row.owner_type,
    ownerName: row.owner_name,
    certificateType: row.certificate_type,
    certificateNumber: row.certificate_number,
    phone: row.phone,
    address: row.address,
    carType: row.car_type,
    vin: row.vin,
    buyingDate: row.buying_date,
    buyingPrice: row.buying_price ?? 0,
    effectDate: row.effect_date,
    ageLimit: row.age_limit,
    salesId: row.sales_id ?? 0,
  }
}

export async function orderDetail(db: Db, user: SignedIn, orderId: number | string): Promise<InsuranceOrder> {
  return toOrder(await requireOwnOrder(db, user, orderId))
}

export async function orderList(db: Db, user: SignedIn, query: PageQuery & { orderStatus: number }): Promise<PagedRecords<InsuranceOrder>> {
  // The user condition is set first and stays in place whichever state is asked for.
  let base = db.selectFrom('insurance_orders').where('user_id', '=', user.userId)
  // In a query 4 means no state condition, although in a row it is notApproved; 0 to 3 select the
  // stored state of that number.
  if (query.orderStatus !== everyState) base = base.where('status', '=', query.orderStatus)
  // The id settles ties between orders created in the same millisecond, so rows keep a fixed order
  // from page to page.
  const page = await readPage(base, query, (q) => q.selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc'))
  return mapPage(page, toOrder)
}

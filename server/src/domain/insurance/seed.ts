// Demo insurance: the dictionaries, a product and staff at every store that sells cover, and for the
// first demo rider an order in each state, so every tab of the order list shows something.
import { randomBytes } from 'node:crypto'
import type { Db } from '../../db'
import { dayMs } from '../../core/time'
import { shanghaiDate } from './calendar'
import { estimatePremium } from './catalogue'
import { OrderStatus, orderNumber } from './orders'

/**
 * Each pair is a code and its label, and the order within a list becomes the order in the form.
 * The outer keys should be those of dictKeys in catalogue.ts; the type here is plain string, so
 * the compiler does not check it.
 */
const dictionaries: Record<string, [string, string][]> = {
  ownerType: [['1', '个人'], ['2', '企业']],
  certificateType: [['1', '居民身份证'], ['2', '护照'], ['3', '港澳台居民居住证'], ['4', '统一社会信用代码']],
  carType: [['1', '两轮摩托车'], ['2', '三轮摩托车'], ['3', '电动摩托车']],
}

/**
 * Every seeded store gets the same three names, each as its own row.
 */
const staffNames = ['王磊', '李娜', '张伟']

/**
 * A single dictionary row is the sign that seeding was done, so a second run changes nothing, and
 * stores added later get no product from here. The order matters: the demo orders read the product
 * and staff that seedStoreProduct has just written.
 */
export async function seedInsurance(db: Db): Promise<void> {
  if (await db.selectFrom('insurance_dicts').select('id').executeTakeFirst()) return
  await seedInsuranceDictionaries(db)
  const stores = await db.selectFrom('stores').select('insurance_id').where('insurance_id', 'is not', null).orderBy('id').execute()
  // The query has already left out stores without an insurance id, which the type does not show;
  // hence the cast.
  for (const store of stores) await seedStoreProduct(db, store.insurance_id as string)
  // Demo orders go to the store with the lowest id, or nowhere when no store sells cover.
  await seedDemoOrders(db, stores[0]?.insurance_id ?? null)
}

export async function seedInsuranceDictionaries(db: Db): Promise<void> {
  for (const [dictKey, entries] of Object.entries(dictionaries)) {
    // The index in the list, from 0, is stored as the position that dictionary sorts by.
    await db
      .insertInto('insurance_dicts')
      .values(entries.map(([code, displayName], position) => ({ dict_key: dictKey, code, display_name: displayName, position })))
      .execute()
  }
}

/** the store's product: purchase in the last 90 days, cover from tomorrow to 30 days on; 1 to 3 years up to 30,000, else 1 or 2 */
export async function seedStoreProduct(db: Db, insuranceId: string): Promise<void> {
  // Windows are stored as offsets in days from today, negative for the past, so the demo product
  // never goes out of date.
  await db
    .insertInto('insurance_products')
    .values({ insurance_id: insuranceId, name: '摩托车盗抢险', yearly_rate: 0.012, buying_from_days: -90, buying_to_days: 0, effect_from_days: 1, effect_to_days: 30 })
    .execute()
  // Ceilings are inclusive. The upper one equals highestPrice in catalogue.ts, so every price
  // readPrice accepts finds a band.
  await db
    .insertInto('insurance_year_bands')
    .values([
      { insurance_id: insuranceId, max_price: 30_000, years: '1,2,3' },
      { insurance_id: insuranceId, max_price: 1_000_000, years: '1,2' },
    ])
    .execute()
  await db.insertInto('insurance_sales').values(staffNames.map((name) => ({ insurance_id: insuranceId, name }))).execute()
}

/**
 * Writes one order per state directly, without going through applying or approving, so each row
 * must itself carry the values that fit its state. Without the demo rider or a product it quietly
 * does nothing.
 */
async function seedDemoOrders(db: Db, insuranceId: string | null): Promise<void> {
  const rider = await db.selectFrom('users').select('id').where('phone', '=', '13800000001').executeTakeFirst()
  const product = insuranceId ? await db.selectFrom('insurance_products').selectAll().where('insurance_id', '=', insuranceId).executeTakeFirst() : undefined
  if (!rider || !product) return
  // May throw, since seedStoreProduct puts in the staff along with the product.
  const sale = await db.selectFrom('insurance_sales').select('id').where('insurance_id', '=', product.insurance_id).orderBy('id').executeTakeFirstOrThrow()
  const now = Date.now()
  // oldest first, so the newest, under review, leads the list
  const states = [OrderStatus.notApproved, OrderStatus.cancelled, OrderStatus.paid, OrderStatus.awaitingPayment, OrderStatus.underReview]
  for (const [i, status] of states.entries()) {
    // With five states the first order is five days old and the last one day old.
    const createdAt = now - (states.length - i) * dayMs
    // Prices run from 18,800 to 22,800, all within the 30,000 band, which offers the two years
    // used below.
    const price = 18_800 + i * 1000
    const estimated = estimatePremium(product, price, 2)
    // An order under review is dated from today: bought 10 days ago and starting in 7, inside the
    // seeded windows of -90 to 0 and 1 to 30. The others are dated from their own creation. The
    // premium stays null where none was approved, and only orders awaiting payment or paid get a
    // pay token. The padding brings each VIN to 17 characters.
    const { id } = await db
      .insertInto('insurance_orders')
      .values({
        user_id: rider.id,
        insurance_id: product.insurance_id,
        status,
        owner_type: '1',
        owner_name: '岫翎骑士',
        certificate_type: '1',
        certificate_number: '110101199001011234',
        phone: '13800000001',
        address: '北京市东城区王府井大街1号',
        car_type: '1',
        vin: `LXLDA${String(i + 1).padStart(12, '0')}`,
        // the order under review stays editable: its dates are inside the store's windows from today
        buying_date: shanghaiDate(status === OrderStatus.underReview ? now : createdAt, -10),
        buying_price: price,
        effect_date: shanghaiDate(status === OrderStatus.underReview ? now : createdAt, status === OrderStatus.underReview ? 7 : 1),
        age_limit: 2,
        sales_id: sale.id,
        product_name: product.name,
        estimated_price: estimated,
        actual_price: status === OrderStatus.underReview || status === OrderStatus.notApproved ? null : estimated,
        pay_token: status === OrderStatus.awaitingPayment || status === OrderStatus.paid ? randomBytes(16).toString('hex') : null,
        created_at: createdAt,
        updated_at: createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Numbered after the insert, as in applyForInsurance, with the back-dated creation time so
    // that the number carries the same day as the order.
    await db.updateTable('insurance_orders').set({ order_no: orderNumber(id, createdAt) }).where('id', '=', id).execute()
  }
}

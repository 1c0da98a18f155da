// What a store sells: its product with the date windows and year bands, its sales staff, and the
// dictionaries the form picks from.
import type { DictItem, InsurancePeriods, SalesPerson } from '@xiuling/contract'
import type { Selectable } from 'kysely'
import type { Db } from '../../db'
import type { InsuranceProductsTable } from '../../db/insurance-tables'
import { refuse } from '../../core/errors'
import { shanghaiDate } from './calendar'

/**
 * The `as const` list serves twice: dictionary checks incoming text against it at run time, and
 * DictKey is derived from it, so a key added here extends both.
 */
export const dictKeys = ['ownerType', 'certificateType', 'carType'] as const
export type DictKey = (typeof dictKeys)[number]

export type Product = Selectable<InsuranceProductsTable>

/**
 * Both ends are calendar dates counted in days from one instant, so a window moves on by itself as
 * days pass.
 */
export interface DateWindow {
  earliest: string
  latest: string
}

/**
 * The key arrives as plain text, so it is checked here; an unknown one is refused instead of being
 * answered with an empty list. Rows sharing a position fall back to id, which keeps the form's
 * order steady.
 */
export async function dictionary(db: Db, dictKey: string): Promise<{ records: DictItem[] }> {
  if (!(dictKeys as readonly string[]).includes(dictKey)) throw refuse('字典不存在')
  const rows = await db.selectFrom('insurance_dicts').select(['code', 'display_name']).where('dict_key', '=', dictKey).orderBy('position').orderBy('id').execute()
  return { records: rows.map((row) => ({ code: row.code, displayName: row.display_name })) }
}

/**
 * The code must match inside its own dictionary, because codes repeat between them: the seeded '4'
 * is a certificate type but no owner type, and would pass for both without the dict_key condition.
 */
export async function isDictCode(db: Db, dictKey: DictKey, code: string): Promise<boolean> {
  const row = await db.selectFrom('insurance_dicts').select('id').where('dict_key', '=', dictKey).where('code', '=', code).executeTakeFirst()
  return row !== undefined
}

/** The product of the store whose insurance id this is; refused for any other. */
export async function requireProduct(db: Db, storeId: string | number): Promise<Product> {
  // insurance_id is compared as text, so the number 7 and the text '7' find the same store.
  const product = await db.selectFrom('insurance_products').selectAll().where('insurance_id', '=', String(storeId)).executeTakeFirst()
  if (!product) throw refuse('门店不存在')
  return product
}

/**
 * The product stores day offsets, not dates. The seeded -90 and 0 give a window from ninety days
 * ago up to today.
 */
export function buyingWindow(product: Product, now: number): DateWindow {
  return { earliest: shanghaiDate(now, product.buying_from_days), latest: shanghaiDate(now, product.buying_to_days) }
}

/**
 * Same reckoning as buyingWindow with the offsets for the start of cover: the seeded 1 and 30 run
 * from tomorrow to thirty days on.
 */
export function effectWindow(product: Product, now: number): DateWindow {
  return { earliest: shanghaiDate(now, product.effect_from_days), latest: shanghaiDate(now, product.effect_to_days) }
}

/**
 * Both windows are taken from one `now`, so a call made around midnight cannot mix two different
 * days.
 */
export async function periods(db: Db, storeId: string | number, now = Date.now()): Promise<InsurancePeriods> {
  const product = await requireProduct(db, storeId)
  const buying = buyingWindow(product, now)
  const effect = effectWindow(product, now)
  return {
    buyingDateMap: { buyingEarliestDate: buying.earliest, buyingLatestDate: buying.latest },
    effectDateMap: { effectDateEarliestDate: effect.earliest, effectDateLatestDate: effect.latest },
  }
}

/**
 * The product is looked up first so that an unknown store is refused, while a known store without
 * staff gets an empty list.
 */
export async function salesStaff(db: Db, storeId: string | number): Promise<{ records: SalesPerson[] }> {
  const product = await requireProduct(db, storeId)
  const rows = await db.selectFrom('insurance_sales').select(['id', 'name']).where('insurance_id', '=', product.insurance_id).orderBy('id').execute()
  return { records: rows.map((row) => ({ saleId: row.id, name: row.name })) }
}

export async function isStoreSalesPerson(db: Db, product: Product, saleId: number): Promise<boolean> {
  // Both conditions are needed: the id alone would accept a sales person of another store.
  const row = await db.selectFrom('insurance_sales').select('id').where('id', '=', saleId).where('insurance_id', '=', product.insurance_id).executeTakeFirst()
  return row !== undefined
}

/**
 * One to seven digits, then optionally a point with one or two more. Signs, exponents and
 * thousands separators fail. 9999999.99 still matches, so the upper limit is checked separately in
 * readPrice.
 */
const pricePattern = /^\d{1,7}(\.\d{1,2})?$/
export const highestPrice = 1_000_000

/** A purchase price of at most two decimals, above 0 and at most 1,000,000; null for anything else. */
export function readPrice(value: number | string): number | null {
  // Numbers are judged by their printed form, so 0.125 fails for its third decimal and NaN for not
  // being digits.
  const text = typeof value === 'number' ? String(value) : value.trim()
  if (!pricePattern.test(text)) return null
  const price = Number(text)
  // "0.00" matches the pattern, hence the test for above zero; exactly 1,000,000 is accepted.
  return price > 0 && price <= highestPrice ? price : null
}

/** the years of cover the product offers for a price; none when no band holds it */
export async function yearsOffered(db: Db, product: Product, price: number): Promise<number[]> {
  // The lowest ceiling that still holds the price wins, so the sort decides the result. With
  // seeded ceilings of 30,000 and 1,000,000, a price of 30,000 falls in the first band and
  // 30,000.01 in the second.
  const band = await db
    .selectFrom('insurance_year_bands')
    .select('years')
    .where('insurance_id', '=', product.insurance_id)
    .where('max_price', '>=', price)
    .orderBy('max_price')
    .executeTakeFirst()
  // Years are stored as comma-separated text: '1,2,3' becomes [1, 2, 3].
  return band ? band.years.split(',').map(Number) : []
}

export async function coverageYears(db: Db, storeId: string | number, buyingPrice: string): Promise<{ ageLimit: number[] }> {
  const product = await requireProduct(db, storeId)
  const price = readPrice(buyingPrice)
  if (price === null) throw refuse('购买价格有误')
  return { ageLimit: await yearsOffered(db, product, price) }
}

/** the premium estimated for the product, to the cent */
export function estimatePremium(product: Product, price: number | null, years: number): number {
  // Price times yearly rate times years, rounded in cents: 18,800 at 0.012 for 2 years gives
  // 451.2. An order without a price is estimated at 0.
  return price === null ? 0 : Math.round(price * product.yearly_rate * years * 100) / 100
}

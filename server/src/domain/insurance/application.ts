// The checks an application passes before it is stored, for a new order and for an edit alike: the
// fields the form requires, known dictionary codes, and dates, years and staff the chosen store offers.
import type { InsuranceForm } from '@xiuling/contract'
import type { Db } from '../../db'
import type { InsuranceOrdersTable } from '../../db/insurance-tables'
import { refuse } from '../../core/errors'
import { isCalendarDate } from './calendar'
import { buyingWindow, effectWindow, estimatePremium, isDictCode, isStoreSalesPerson, readPrice, requireProduct, yearsOffered, type DateWindow, type DictKey } from './catalogue'

/**
 * Turns an insurance form into the column values of an order, or refuses it at the first fault
 * found. checkApplication looks up the store's product before anything else, because the date
 * windows, the years offered, the sales staff and the premium all depend on it. Missing required
 * fields are reported before codes, formats and ranges are examined. The price has to be read
 * before the years can be judged, since the years offered vary with it. Nothing is written here;
 * the caller receives the finished values.
 */
export type ApplicationValues = Pick<
  InsuranceOrdersTable,
  | 'insurance_id' | 'owner_type' | 'owner_name' | 'certificate_type' | 'certificate_number' | 'phone' | 'address' | 'car_type'
  | 'vin' | 'buying_date' | 'buying_price' | 'effect_date' | 'age_limit' | 'sales_id' | 'product_name' | 'estimated_price'
>

const phonePattern = /^1[3-9]\d{9}$/
/**
 * Accepts capitals only, so a VIN has to be upper-cased before the test, as checkApplication does.
 */
const vinPattern = /^[A-HJ-NPR-Z0-9]{17}$/

// the longest text each field keeps, with the form's name for it
const textBounds = { ownerName: ['车主名称', 50], certificateNumber: ['证件号码', 32], address: ['联系地址', 200] } as const

const trimmed = (value: string | undefined) => (value ?? '').trim()

/** an empty text, an untouched picker or 0 all mean the field was left out */
function given(value: string | number | undefined): boolean {
  // The comparisons are strict: the number 0 means left out, but the text "0" counts as given and
  // goes on to the later checks.
  return value !== undefined && value !== '' && value !== 0
}

async function requireCode(db: Db, key: DictKey, code: string, label: string): Promise<void> {
  if (!(await isDictCode(db, key, code))) throw refuse(`${label}不存在，请重新选择`)
}

function requireDateIn(text: string, window: DateWindow, label: string): void {
  if (!isCalendarDate(text)) throw refuse(`${label}有误`)
  // Comparing as text works because zero-padded year-month-day texts sort like dates: "2025-02-28"
  // < "2025-03-01". This relies on the format check above. Both ends of the window are allowed.
  if (text < window.earliest || text > window.latest) throw refuse(`${label}须在${window.earliest}至${window.latest}之间，请重新选择`)
}

export async function checkApplication(db: Db, form: InsuranceForm, now = Date.now()): Promise<ApplicationValues> {
  const product = await requireProduct(db, form.storeId)

  // the same order as the form's own checks, so a client that skips them hears the same
  const ownerType = trimmed(form.ownerType)
  if (!ownerType) throw refuse('请选择车主类型')
  const ownerName = trimmed(form.ownerName)
  if (!ownerName) throw refuse('请输入车主名称')
  const phone = trimmed(form.phone)
  if (!phone) throw refuse('请输入联系电话')
  const effectDate = trimmed(form.effectDate)
  if (!effectDate) throw refuse('请输入生效日期')
  if (!given(form.ageLimit)) throw refuse('请选择保障年限')

  await requireCode(db, 'ownerType', ownerType, '车主类型')
  const certificateType = trimmed(form.certificateType)
  if (certificateType) await requireCode(db, 'certificateType', certificateType, '证件类型')
  const carType = trimmed(form.carType)
  if (carType) await requireCode(db, 'carType', carType, '车辆类型')
  if (!phonePattern.test(phone)) throw refuse('联系电话格式有误，请输入11位手机号')

  const texts = { ownerName, certificateNumber: trimmed(form.certificateNumber), address: trimmed(form.address) }
  // The keys of textBounds pick the entries of texts. A field added there must be added to texts
  // as well, because the cast below keeps the compiler from noticing a missing one.
  for (const [field, [label, bound]] of Object.entries(textBounds)) {
    if ([...texts[field as keyof typeof texts]].length > bound) throw refuse(`${label}不能超过${bound}个字`)
  }

  const vin = trimmed(form.vin).toUpperCase()
  if (vin && !vinPattern.test(vin)) throw refuse('车架号应为17位字母或数字，且不含I、O、Q')

  const buyingDate = trimmed(form.buyingDate)
  // The buying date is optional and is checked only when present, whereas the effect date is
  // required and always checked.
  if (buyingDate) requireDateIn(buyingDate, buyingWindow(product, now), '购车日期')
  requireDateIn(effectDate, effectWindow(product, now), '生效日期')

  let price: number | null = null
  if (given(form.buyingPrice)) {
    price = readPrice(form.buyingPrice as number | string)
    if (price === null) throw refuse('购买价格有误')
  }
  const years = Number(form.ageLimit)
  // An unreadable price was refused above, so null here means it was left out. It is still needed,
  // because yearsOffered depends on it.
  if (price === null) throw refuse('请输入购买价格，以确定保障年限')
  // The form's years were converted to a number first, since includes() would not match the text
  // "3" with 3. Text that is no number becomes NaN and is refused here, as long as the offered
  // list holds real numbers.
  if (!(await yearsOffered(db, product, price)).includes(years)) throw refuse('所选门店不提供该保障年限，请重新选择')

  let salesId: number | null = null
  if (given(form.salesId)) {
    salesId = Number(form.salesId)
    // The integer test runs first, so a text such as "12a", which becomes NaN, is refused without
    // a staff lookup.
    if (!Number.isSafeInteger(salesId) || !(await isStoreSalesPerson(db, product, salesId))) throw refuse('销售人员不属于所选门店，请重新选择')
  }

  // Optional texts left out are stored as '', a missing sales person as null. Name and premium
  // come from the product, not from the form.
  return {
    insurance_id: product.insurance_id,
    owner_type: ownerType,
    owner_name: ownerName,
    certificate_type: certificateType,
    certificate_number: texts.certificateNumber,
    phone,
    address: texts.address,
    car_type: carType,
    vin,
    buying_date: buyingDate,
    buying_price: price,
    effect_date: effectDate,
    age_limit: years,
    sales_id: salesId,
    product_name: product.name,
    estimated_price: estimatePremium(product, price, years),
  }
}

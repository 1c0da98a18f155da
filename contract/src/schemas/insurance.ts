// Theft insurance: the application form, the order as the service returns it, and their lookups.
import { Type, type Static } from 'typebox'
import { acceptedAndIgnored } from './edit-form'
import { fields, Id, pagedQuery, text } from './fields'
import { PagedRecordsOf, RecordsOf } from './envelope'

/** a store's `insuranceId`, sent under the name `storeId` */
export const InsuranceStoreId = Type.Union([Type.String({ minLength: 1, maxLength: 32 }), Type.Integer({ minimum: 0 })])

export const DictItem = Type.Object({ code: Type.String(), displayName: Type.String() })
export type DictItem = Static<typeof DictItem>

export const InsurancePeriods = Type.Object({
  buyingDateMap: Type.Object({ buyingEarliestDate: Type.String(), buyingLatestDate: Type.String() }),
  effectDateMap: Type.Object({ effectDateEarliestDate: Type.String(), effectDateLatestDate: Type.String() }),
})
export type InsurancePeriods = Static<typeof InsurancePeriods>

export const SalesPerson = Type.Object({ saleId: Type.Integer(), name: Type.String() })
export type SalesPerson = Static<typeof SalesPerson>

/** a price as the form holds it: a number once its text reads as one, else the text */
const Price = Type.Union([Type.Number(), text(20)])

// Every field but the store is checked by the service, so that a missing one is named as the form names it.
const formFields = {
  ownerType: Type.Optional(text(32)),
  ownerName: Type.Optional(text(200)),
  certificateType: Type.Optional(text(32)),
  certificateNumber: Type.Optional(text(200)),
  phone: Type.Optional(text(200)),
  address: Type.Optional(text(1000)),
  carType: Type.Optional(text(32)),
  vin: Type.Optional(text(200)),
  buyingDate: Type.Optional(text(32)),
  buyingPrice: Type.Optional(Price),
  effectDate: Type.Optional(text(32)),
  /** years of cover */
  ageLimit: Type.Optional(Type.Union([Type.Integer(), text(8)])),
  /** a `saleId`; 0 or empty text for none, as a loaded order without one sends it back */
  salesId: Type.Optional(Type.Union([Type.Integer({ minimum: 0 }), text(16)])),
  storeId: InsuranceStoreId,
}

export const InsuranceForm = fields(formFields)
export type InsuranceForm = Static<typeof InsuranceForm>

/** the order as loaded and edited: what the service added comes back too, and is ignored */
export const InsuranceUpdate = acceptedAndIgnored(fields({ ...formFields, orderId: Id }), {
  orderNo: Type.Unknown(),
  orderStatus: Type.Unknown(),
  name: Type.Unknown(),
  startDate: Type.Unknown(),
  endDate: Type.Unknown(),
  createTime: Type.Unknown(),
  estimatedPrice: Type.Unknown(),
  actualPrice: Type.Unknown(),
})
export type InsuranceUpdate = Static<typeof InsuranceUpdate>

/** 0 under review, 1 awaiting payment, 2 paid, 3 cancelled, 4 not approved */
export const InsuranceOrderStatus = Type.Integer({ minimum: 0, maximum: 4 })

/** texts the applicant left out are empty, numbers left out 0 */
export const InsuranceOrder = Type.Object({
  orderId: Type.Integer(),
  orderNo: Type.String(),
  orderStatus: Type.Integer(),
  name: Type.String(),
  startDate: Type.String(),
  endDate: Type.String(),
  createTime: Type.String(),
  estimatedPrice: Type.Number(),
  actualPrice: Type.Number(),
  storeId: Type.String(),
  ownerType: Type.String(),
  ownerName: Type.String(),
  certificateType: Type.String(),
  certificateNumber: Type.String(),
  phone: Type.String(),
  address: Type.String(),
  carType: Type.String(),
  vin: Type.String(),
  buyingDate: Type.String(),
  buyingPrice: Type.Number(),
  effectDate: Type.String(),
  ageLimit: Type.Integer(),
  salesId: Type.Integer(),
})
export type InsuranceOrder = Static<typeof InsuranceOrder>

export const insuranceEndpoints = {
  '/api/dicts/list': { request: fields({ dictKey: text(32) }), reply: RecordsOf(DictItem) },
  '/insurance/periods': { request: fields({ storeId: InsuranceStoreId }), reply: InsurancePeriods },
  '/insurance/sales/list': { request: fields({ storeId: InsuranceStoreId }), reply: RecordsOf(SalesPerson) },
  /** `ageLimit` empty when the price fits no band */
  '/insurance/limit': { request: fields({ storeId: InsuranceStoreId, buyingPrice: text(20) }), reply: Type.Object({ ageLimit: Type.Array(Type.Integer()) }) },
  '/insurance/add': { request: InsuranceForm, reply: Type.Object({ orderId: Type.Integer() }) },
  '/insurance/update': { request: InsuranceUpdate, reply: Type.Object({ orderId: Type.Integer() }) },
  '/insurance/orders/detail': { request: fields({ orderId: Id }), reply: InsuranceOrder },
  /** `orderStatus` 0 to 3 that state, 4 every order; newest first */
  '/insurance/orders/list': { request: pagedQuery({ orderStatus: Type.Integer({ minimum: 0, maximum: 4 }) }), reply: PagedRecordsOf(InsuranceOrder) },
  /** state 1 only: the pay page's QR code as a PNG data URL */
  '/insurance/orders/qrcode': { request: fields({ orderId: Id }), reply: Type.Object({ url: Type.String() }) },
  /** state 2 only: the policy picture's address, for its owner and a day */
  '/insurance/orders/img': { request: fields({ orderId: Id }), reply: Type.Object({ url: Type.String() }) },
}

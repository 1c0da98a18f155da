// Stores, test drives and bookings with a store.
import { Type, type Static } from 'typebox'
import { PagedRecordsOf } from './envelope'
import { fields, Id, pagedQuery, text } from './fields'
import { Store } from './records'

/** a model offered for test drives; `vehicleId` is the showroom's `modelId` */
export const VehicleModel = Type.Object({
  vehicleId: Type.Integer(),
  vehicleModel: Type.String(),
  vehicleImg: Type.String(),
})
export type VehicleModel = Static<typeof VehicleModel>

/** a store with what its detail page adds: the store as content of type 5, and its introduction */
export const StoreDetail = Type.Object({ ...Store.properties, id: Type.Integer(), intro: Type.String() })
export type StoreDetail = Static<typeof StoreDetail>

export const StoreDetailQuery = fields({
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lon: Type.Number({ minimum: -180, maximum: 180 }),
  storeId: text(32),
})

/** 1 test drive, 2 maintenance, 3 after-sales: the bookings page's tab index plus one */
export const BookingType = Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)])
export type BookingType = Static<typeof BookingType>

/** the names beside the ids are the page's own; the service names the store and model from the ids */
export const TestDriveRequest = fields({
  storeId: text(32),
  storeName: Type.Optional(text(200)),
  vehicleModelId: Type.Union([Type.Integer(), text(32)]),
  vehicleModeName: Type.Optional(text(200)),
  phone: text(32),
})
export type TestDriveRequest = Static<typeof TestDriveRequest>

export const ServiceReport = fields({
  reportType: Type.Union([Type.Literal('maintenance'), Type.Literal('afterSale')]),
  serviceShopId: text(32),
  storeName: Type.Optional(text(200)),
  vin: text(32),
  vehicleModeName: Type.Optional(text(200)),
  /** "YYYY-MM-DD HH:MM:00", or empty for a time the store proposes */
  appointmentTime: Type.Optional(text(32)),
  /** the length rule is the service's, with its message */
  description: Type.Optional(text(20_000)),
  attachments: Type.Optional(Type.Array(text(500), { maxItems: 100 })),
})
export type ServiceReport = Static<typeof ServiceReport>

export const Appointment = Type.Object({
  appointmentId: Type.Integer(),
  vehicleImage: Type.String(),
  vehicleModelName: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss", or "待门店确认" while the store has set no time */
  appointmentTime: Type.String(),
  serviceShop: Type.String(),
})
export type Appointment = Static<typeof Appointment>
export const AppointmentPage = PagedRecordsOf(Appointment)

export const AppointmentListQuery = pagedQuery({ type: BookingType })
export const AppointmentCancel = fields({ appointmentId: Id, type: BookingType })

// Stores, test drives and bookings with a store.
import { Type, type Static } from 'typebox'
import { fields, text } from './fields'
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

// Owning a vehicle: binding it, the vehicle shown while binding, and owner verification.
import { Type, type Static } from 'typebox'
import { fields, text } from './fields'

/** a VIN as the user typed it: the service trims it and reads it in upper case */
export const TypedVin = text(64)

export const VinForm = fields({ vin: TypedVin })

/** data of GET /vehicles/info */
export const BindVehicleInfo = Type.Object({
  vehicleImage: Type.String(),
  brandName: Type.String(),
  modelName: Type.String(),
  /** the VIN as the registry writes it */
  vin: Type.String(),
})
export type BindVehicleInfo = Static<typeof BindVehicleInfo>

/** licenseImageUrl: an address /api/upload handed the caller for a picture */
export const BindForm = fields({ vin: TypedVin, licenseImageUrl: text(512) })

/** data of GET /vehicles/h5-url: the hosted face check for the caller */
export const FaceCheckAddress = Type.Object({ url: Type.String() })

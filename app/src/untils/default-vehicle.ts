import type { BoundVehicle, UserInfo } from '@xiuling/contract'

/**
 * The user's default vehicle: the first bound vehicle whose isDefault is the Boolean true, and only when
 * that one has a VIN. A user record without a vehicle list has none.
 */
export function defaultVehicleOf(user: Partial<UserInfo> | '' | null | undefined): BoundVehicle | undefined {
  const vehicles = user && Array.isArray(user.boundVehicles) ? user.boundVehicles : []
  const vehicle = vehicles.find((item) => item.isDefault === true)
  return vehicle?.vin ? vehicle : undefined
}

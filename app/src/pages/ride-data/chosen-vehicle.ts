import type { BoundVehicle, CarInfo, UserInfo } from '@xiuling/contract'

/** the bound vehicle whose VIN the default vehicle's live record holds; none when it is not listed */
export function chosenVehicle(userinfo: Partial<UserInfo>, defaultCarInfo: Partial<CarInfo>): BoundVehicle | undefined {
  return (userinfo.boundVehicles ?? []).find((vehicle) => vehicle.vin === defaultCarInfo.vehicleId)
}

// The vehicle choice of the fence pages: a copy of the user's bound vehicles, each with its own tick.
import type { BoundVehicle, UserInfo } from '@xiuling/contract'

export interface VehicleChoice extends BoundVehicle {
  isChecked: boolean
}

export const noPlate = '暂无车牌'

/** the stored user's vehicles, ticked where `chosen` names them */
export function choiceList(user: Partial<UserInfo> | '' | null | undefined, chosen: readonly string[] = []): VehicleChoice[] {
  const vehicles = user && Array.isArray(user.boundVehicles) ? user.boundVehicles : []
  return vehicles.map((vehicle) => ({ ...vehicle, isChecked: chosen.includes(vehicle.vin) }))
}

export const chosenVins = (list: VehicleChoice[]): string[] => list.filter((v) => v.isChecked).map((v) => v.vin)

export const plateOf = (vehicle: Pick<BoundVehicle, 'licensePlate'>): string => vehicle.licensePlate || noPlate

export const chosenPlates = (list: VehicleChoice[]): string => list.filter((v) => v.isChecked).map(plateOf).join(',')

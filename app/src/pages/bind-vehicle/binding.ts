// The binding flow's rules: the checks before a call, where each step leads, and how the rows of my
// vehicles change.
import { ReplyCode, type BoundVehicle } from '@xiuling/contract'
import { isRequestFailure } from '@/request/failure'

/** The first field check that fails on step one, in the page's order, or null. The VIN goes as typed. */
export function vinStepProblem(vin: string, agreed: boolean): string | null {
  if (vin === '') return '请输入车架号'
  if (!agreed) return '请阅读并勾选同意说明'
  return null
}

/** step two for the VIN, encoded so that "&" or "#" in it stay part of the VIN */
export function drivingLicenseRoute(vin: string): string {
  return `/pages/vehicle-driving-license/vehicle-driving-license?vin=${encodeURIComponent(vin)}`
}

export const bindSuccessRoute = '/pages/bind-vehicle-result/bind-vehicle-result?type=1'
export const bindFailureRoute = '/pages/bind-vehicle-result/bind-vehicle-result?type=2'

/**
 * Only the licence check's refusal, which the wrapper leaves to this page, is a failed binding; after
 * any other refusal the wrapper has shown why and the user may try again on step two.
 */
export function isLicenceRefusal(failure: unknown): boolean {
  return isRequestFailure(failure) && failure.code === ReplyCode.refusedInDialog
}

/** the name line of a row: model and plate, or their placeholders */
export function vehicleName({ modelName, licensePlate }: Partial<BoundVehicle>): string {
  return `${modelName || '暂无型号'}（${licensePlate || '暂无车牌'}）`
}

export function withDefault(rows: BoundVehicle[], vin: string): BoundVehicle[] {
  return rows.map((row) => ({ ...row, isDefault: row.vin === vin }))
}

export function withoutVehicle(rows: BoundVehicle[], vin: string): BoundVehicle[] {
  return rows.filter((row) => row.vin !== vin)
}

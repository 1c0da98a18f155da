// The maintenance and after-sales form: what it starts with, what stops a submit, and the attachments
// uploaded one after another.
import type { BoundVehicle, ServiceReport, UploadResult, UserInfo } from '@xiuling/contract'

export const attachmentsMax = 9

export interface ServiceReportForm {
  reportType: ServiceReport['reportType']
  serviceShopId: string
  storeName: string
  vin: string
  vehicleModeName: string
  appointmentTime: string
  description: string
  attachments: string[]
}

/** type 1 is maintenance; any other value, a missing one included, after-sales */
export const isMaintenance = (type: number) => type === 1
export const reportTypeOf = (type: number): ServiceReport['reportType'] => (isMaintenance(type) ? 'maintenance' : 'afterSale')

export function vehiclesOf(userinfo: Partial<UserInfo> | '' | null | undefined): BoundVehicle[] {
  return (userinfo && userinfo.boundVehicles) || []
}

/** empty, with the first vehicle preselected whatever its isDefault */
export function emptyReportForm(vehicles: readonly BoundVehicle[]): ServiceReportForm {
  return {
    reportType: 'maintenance',
    serviceShopId: '',
    storeName: '',
    vin: vehicles[0]?.vin ?? '',
    vehicleModeName: vehicles[0]?.modelName ?? '',
    appointmentTime: '',
    description: '',
    attachments: [],
  }
}

export function reportProblem(form: ServiceReportForm): string | null {
  if (!form.vin) return '请选择车辆'
  if (!form.serviceShopId) return '请选择门店'
  return null
}

export const serviceReportOf = (form: ServiceReportForm, type: number): ServiceReport => ({ ...form, attachments: [...form.attachments], reportType: reportTypeOf(type) })

/**
 * Uploads the chosen files in the order chosen, one at a time, handing each address over as it comes.
 * A reply that names no address is a failed upload: the run ends there and what came before stays.
 */
export async function uploadInOrder(paths: readonly string[], upload: (path: string) => Promise<UploadResult>, add: (address: string) => void): Promise<boolean> {
  for (const path of paths) {
    const address = await upload(path).then(
      (result) => result?.records?.[0] ?? null,
      () => null,
    )
    if (!address) return false
    add(address)
  }
  return true
}

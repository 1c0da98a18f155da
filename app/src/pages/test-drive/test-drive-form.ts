import type { TestDriveRequest } from '@xiuling/contract'

export interface TestDriveForm {
  storeId: string
  storeName: string
  vehicleModelId: string
  vehicleModeName: string
  phone: string
}

const phonePattern = /^1[3-9]\d{9}$/

/** Each opening starts from the query: what a store card or the showroom handed over, the rest empty. */
export function testDriveFormOf(query: Record<string, string | undefined>): TestDriveForm {
  return {
    storeId: query.storeId ?? '',
    storeName: query.storeName ?? '',
    vehicleModelId: query.vehicleModelId ?? '',
    vehicleModeName: query.vehicleModeName ?? '',
    phone: '',
  }
}

/** The first field that stops the booking, as the toast says it; null when it may be sent. */
export function testDriveProblem(form: TestDriveForm): string | null {
  if (!form.vehicleModelId) return '请选择意向车型'
  if (!form.storeId) return '请选择试驾门店'
  if (!phonePattern.test(form.phone)) return '手机号输入有误'
  return null
}

export const testDriveRequestOf = (form: TestDriveForm): TestDriveRequest => ({ ...form })

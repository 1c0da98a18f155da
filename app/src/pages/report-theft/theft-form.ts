// The theft report's rules: the checks before sending, the body, and adding photos one upload at a time.
import type { BoundVehicle, TheftReport } from '@xiuling/contract'

export const photoLimit = 9

export interface TheftFormState {
  vin: string
  vehicleModeName: string
  theftRegion: string
  /** absent until the user typed one */
  detailedAddress?: string
  description: string
  attachments: string[]
}

export function emptyTheftForm(vehicles: readonly BoundVehicle[]): TheftFormState {
  const first = vehicles[0]
  return { vin: first?.vin ?? '', vehicleModeName: first?.modelName ?? '', theftRegion: '', description: '', attachments: [] }
}

/** the toast for what is missing, or null when the report can go */
export function theftFormProblem(form: TheftFormState): string | null {
  if (!form.vin) return '请选择车辆'
  if (!form.theftRegion) return '请选择区域'
  return null
}

export function theftReportBody(form: TheftFormState): TheftReport {
  const { detailedAddress, ...rest } = form
  return detailedAddress === undefined ? { ...rest, attachments: [...rest.attachments] } : { ...rest, detailedAddress, attachments: [...rest.attachments] }
}

export const freePhotoPlaces = (attachments: readonly string[]) => Math.max(0, photoLimit - attachments.length)

/**
 * Uploads the chosen files in order, appending each address as it arrives. A reply without an address
 * counts as a failed upload and ends the run; the photos before it stay. Resolves false after a failure.
 */
export async function uploadInOrder(paths: readonly string[], upload: (path: string) => Promise<{ records?: unknown }>, append: (address: string) => void): Promise<boolean> {
  for (const path of paths) {
    const address = await upload(path).then(
      (result) => (Array.isArray(result.records) && typeof result.records[0] === 'string' && result.records[0] ? result.records[0] : null),
      () => null,
    )
    if (!address) return false
    append(address)
  }
  return true
}

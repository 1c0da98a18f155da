// The driving-licence check as the service sees it: does the licence in the photo name the owner of
// this vehicle? The local stand-in accepts every licence unless operators marked the VIN mismatching
// (`vehicle-licence`); a real checking service replaces `licenceGateway` and nothing else changes.
import type { Db } from '../../db'

export interface LicenceCheckRequest {
  vin: string
  userId: number
  /** the uploaded photo's address */
  licenseImageUrl: string
}

export interface LicenceGateway {
  matches(request: LicenceCheckRequest): Promise<boolean>
}

export function licenceGateway(db: Db): LicenceGateway {
  return {
    async matches({ vin }) {
      const mark = await db.selectFrom('licence_check_marks').select('matches').where('vin', '=', vin).executeTakeFirst()
      return mark?.matches !== 0
    },
  }
}

/** What the stand-in answers for the VIN from now on. */
export async function markLicenceCheck(db: Db, vin: string, matches: boolean, now = Date.now()): Promise<void> {
  await db
    .insertInto('licence_check_marks')
    .values({ vin, matches: matches ? 1 : 0, updated_at: now })
    .onConflict((oc) => oc.column('vin').doUpdateSet({ matches: matches ? 1 : 0, updated_at: now }))
    .execute()
}

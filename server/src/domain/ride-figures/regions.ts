// Region codes of the boards: a province (xx0000) or city (xxxx00) covers the districts that start
// with its digits; any other code is one district. 1 stands for the caller's own city.
import { areaList } from '@vant/area-data'
import { sql, type RawBuilder } from 'kysely'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { defaultVin } from '../vehicles/bindings'
import { districtNear } from './ride-region'

/** the district codes [from, to) a region covers */
export interface RegionRange {
  from: string
  to: string
}

const callersCity = '1'

/** where-clause: the district code in `column` lies in the region */
export function inRegion(column: string, region: RegionRange): RawBuilder<boolean> {
  return sql<boolean>`${sql.ref(column)} >= ${region.from} and ${sql.ref(column)} < ${region.to}`
}

/** what a board's cached answer is kept under: its kind, period, region and day */
export function boardKey(board: string, period: 1 | undefined, region: RegionRange | null, day: number | string): string {
  return `${board}:${period ?? 'today'}:${region ? `${region.from}-${region.to}` : 'all'}:${day}`
}

export function regionRange(code: string): RegionRange {
  const digits = code.endsWith('0000') ? 2 : code.endsWith('00') ? 4 : 6
  const prefix = code.slice(0, digits)
  const next = String(Number(prefix) + 1).padStart(digits, '0')
  return { from: prefix.padEnd(6, '0'), to: next.padEnd(6, '0') }
}

export const cityOf = (district: string) => `${district.slice(0, 4)}00`

/** the city of the default vehicle's last position, else of the caller's latest ride that has one */
async function callerCity(db: Db, user: SignedIn | null): Promise<string | null> {
  if (!user) return null
  const vin = await defaultVin(db, user.userId)
  if (vin) {
    const state = await db.selectFrom('vehicle_live_states').select(['longitude', 'latitude']).where('vin', '=', vin).executeTakeFirst()
    const district = districtNear(state?.longitude, state?.latitude)
    if (district) return cityOf(district)
  }
  const ride = await db
    .selectFrom('rides')
    .select('region_code')
    .where('owner_id', '=', user.userId)
    .where('region_code', 'is not', null)
    .orderBy('started_at', 'desc')
    .limit(1)
    .executeTakeFirst()
  return ride?.region_code ? cityOf(ride.region_code) : null
}

/**
 * The districts a board's region asks for: none for all of the country, 'nowhere' when the caller's
 * city is unknown.
 */
export async function boardRegion(db: Db, user: SignedIn | null, code: string | number | undefined): Promise<RegionRange | null | 'nowhere'> {
  const text = String(code ?? '')
  if (text === '') return null
  if (text === callersCity) {
    const city = await callerCity(db, user)
    return city ? regionRange(city) : 'nowhere'
  }
  if (!/^\d{6}$/.test(text)) throw refuse('地区编码有误')
  return regionRange(text)
}

export function regionName(code: string): string {
  return areaList.county_list[code] ?? areaList.city_list[code] ?? areaList.province_list[code] ?? code
}

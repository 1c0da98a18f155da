// Tables as the queries see them. Times are milliseconds since the epoch; flags are 0 or 1.
import type { Generated, Insertable, Selectable } from 'kysely'
import type { CommunityTables } from './community-tables'
import type { InsuranceTables } from './insurance-tables'
import type { MessageTables } from './message-tables'
import type { BookingTables } from './booking-tables'
import type { SignInTables } from './sign-in-tables'
import type { VehicleTables } from './vehicle-tables'
import type { RideFigureTables } from './ride-figure-tables'
import type { AccountTables } from './account-tables'

export interface UsersTable {
  id: Generated<number>
  phone: string | null
  nick_name: string | null
  avatar: string | null
  signature: string | null
  sex_id: number | null
  birth: string | null
  driving_age: number | null
  occupation_id: number | null
  certification_status: Generated<number>
  status: Generated<'active' | 'cancelled'>
  created_at: number
  /** region of the latest sign-in's address; null when it was private or not in the table */
  sign_in_region?: string | null
}

export interface SessionsTable {
  /** sha256 of the token, hex; the token itself is never stored */
  token_hash: string
  user_id: number
  created_at: number
  expires_at: number | null
  revoked_at: number | null
}

export interface UploadsTable {
  id: Generated<number>
  /** the address handed out, "/uploads/<name>" */
  address: string
  /** the key under which the storage keeps the bytes */
  name: string
  uploader_id: number
  content_type: string
  size: number
  created_at: number
}

export interface PushDevicesTable {
  id: Generated<number>
  installation_id: string
  registration_id: string
  platform: 'android' | 'ios'
  /** sha256 of the secret handed to the device at registration, hex; null for devices registered before */
  secret_hash: string | null
  alias: string | null
  /** token hash of the session that set the alias: notices stop when it ends */
  alias_session: string | null
  created_at: number
  last_seen_at: number
}

export interface PushNoticesTable {
  notice_id: string
  device_id: number
  /** JSON text of the PushNotice as sent */
  payload: string
  created_at: number
  expires_at: number
}

export interface Database extends CommunityTables, MessageTables, SignInTables, VehicleTables, BookingTables, RideFigureTables, InsuranceTables, AccountTables {
  users: UsersTable
  sessions: SessionsTable
  uploads: UploadsTable
  push_devices: PushDevicesTable
  push_notices: PushNoticesTable
}

export type UserRow = Selectable<UsersTable>
export type NewUser = Insertable<UsersTable>
export type UploadRow = Selectable<UploadsTable>
export type PushDeviceRow = Selectable<PushDevicesTable>

// A registry of bench vehicles, each bound to its own user with a live state and a session, written in
// batches so that a registry of 100k is ready in seconds; and a few accounts with a password.
import { createHash, randomBytes } from 'node:crypto'
import { hashToken } from '../src/core/auth'
import type { Db } from '../src/db'
import { hashPassword, setPassword } from '../src/domain/accounts/passwords'

export interface Poller {
  token: string
  vin: string
  /** with `owners`: the owner's phone and password, and the vehicle's intake key */
  account?: string
  password?: string
  intakeKey?: string
}

export interface FleetOptions {
  /** owners sign in with a password and vehicles report samples, as in the soak */
  owners?: boolean
}

export interface SignInAccount {
  account: string
  /** what the app sends: the double MD5 of the password */
  password: string
}

const batch = 500
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

export async function fillFleet(db: Db, count: number, options: FleetOptions = {}): Promise<Poller[]> {
  const now = Date.now()
  // one password for every owner: one scrypt hash, however large the fleet
  const password = md5(md5('bench-owner'))
  const passwordHash = options.owners ? await hashPassword(password) : null
  const model = await db
    .insertInto('vehicle_models')
    .values({ name: '压测车型', capability: 'full', showroom_image: '/media/models/xr800-showroom.webp', vehicle_image: '/media/models/xr800.png' })
    .returning('id')
    .executeTakeFirstOrThrow()
  const pollers: Poller[] = []
  for (let start = 0; start < count; start += batch) {
    const serials = Array.from({ length: Math.min(batch, count - start) }, (_, i) => start + i)
    const phones = serials.map((i) => `1700${String(i).padStart(7, '0')}`)
    await db.insertInto('users').values(serials.map((i, k) => ({ phone: phones[k], nick_name: `压测${i}`, created_at: now }))).execute()
    const users = await db.selectFrom('users').select(['id', 'phone']).where('phone', 'in', phones).execute()
    const userOf = new Map(users.map((u) => [u.phone, u.id]))
    const rows = serials.map((i, k) => ({
      vin: `BENCH${String(i).padStart(12, '0')}`,
      phone: phones[k],
      userId: userOf.get(phones[k]) as number,
      token: randomBytes(32).toString('base64url'),
      intakeKey: options.owners ? randomBytes(32).toString('base64url') : null,
      mileage: 100 + i,
    }))
    await db
      .insertInto('vehicles')
      .values(rows.map((r) => ({ vin: r.vin, model_id: model.id, license_plate: null, intake_key_hash: r.intakeKey && hashToken(r.intakeKey), created_at: now })))
      .execute()
    if (passwordHash) await db.insertInto('user_passwords').values(rows.map((r) => ({ user_id: r.userId, password_hash: passwordHash, updated_at: now }))).execute()
    await db.insertInto('vehicle_bindings').values(rows.map((r) => ({ vin: r.vin, user_id: r.userId, is_default: 1, created_at: now }))).execute()
    await db
      .insertInto('vehicle_live_states')
      .values(rows.map((r) => ({ vin: r.vin, online: 1, last_seen_at: now, signal_strength: 20, total_mileage: r.mileage, remaining_fuel: 0.5, vin_vol: 12.6, longitude: 116.4, latitude: 39.9, address: '北京市', located_at: now, updated_at: now })))
      .execute()
    await db.insertInto('sessions').values(rows.map((r) => ({ token_hash: hashToken(r.token), user_id: r.userId, created_at: now, expires_at: null, revoked_at: null }))).execute()
    pollers.push(...rows.map((r) => (options.owners ? { vin: r.vin, token: r.token, account: r.phone, password, intakeKey: r.intakeKey ?? undefined } : { vin: r.vin, token: r.token })))
  }
  return pollers
}

/** Accounts that sign in with a password; one per concurrent caller, since each account has its own limit. */
export async function signInAccounts(db: Db, count: number): Promise<SignInAccount[]> {
  const accounts: SignInAccount[] = []
  for (let i = 0; i < count; i++) {
    const account = `1710${String(i).padStart(7, '0')}`
    const user = await db.insertInto('users').values({ phone: account, nick_name: `登录${i}`, created_at: Date.now() }).returning('id').executeTakeFirstOrThrow()
    const password = md5(md5(`bench-${i}`))
    await setPassword(db, user.id, password)
    accounts.push({ account, password })
  }
  return accounts
}

// Passwords: the app sends a digest of the password, which is the password as far as the service goes.
// Only scrypt of it is kept, with its own salt and the work factors, so they can be raised later.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import type { Db } from '../../db'

const current = { log2N: 16, r: 8, p: 2 }
const keyLength = 32
const saltLength = 16

function derive(secret: string, salt: Buffer, { log2N, r, p }: typeof current): Promise<Buffer> {
  const N = 2 ** log2N
  // the default memory cap (32 MiB) is below what N = 2^16, r = 8 needs
  const options: ScryptOptions = { N, r, p, maxmem: 256 * N * r }
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

export async function hashPassword(secret: string): Promise<string> {
  const salt = randomBytes(saltLength)
  const key = await derive(secret, salt, current)
  return ['scrypt', current.log2N, current.r, current.p, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function passwordMatches(secret: string, stored: string): Promise<boolean> {
  const [scheme, log2N, r, p, salt, key] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !key) return false
  const expected = Buffer.from(key, 'base64')
  const actual = await derive(secret, Buffer.from(salt, 'base64'), { log2N: Number(log2N), r: Number(r), p: Number(p) })
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

// Accounts without a password are checked against this, so that they cost the same time as the others.
let nothingHash: Promise<string> | null = null

/** The stored hash of an account's password, or a hash that matches nothing for accounts without one. */
export async function storedPasswordHash(db: Db, userId: number | null): Promise<{ hash: string; real: boolean }> {
  const row = userId === null ? undefined : await db.selectFrom('user_passwords').select('password_hash').where('user_id', '=', userId).executeTakeFirst()
  if (row) return { hash: row.password_hash, real: true }
  nothingHash ??= hashPassword(randomBytes(32).toString('hex'))
  return { hash: await nothingHash, real: false }
}

export async function setPassword(db: Db, userId: number, secret: string): Promise<void> {
  const password_hash = await hashPassword(secret)
  const updated_at = Date.now()
  await db
    .insertInto('user_passwords')
    .values({ user_id: userId, password_hash, updated_at })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ password_hash, updated_at }))
    .execute()
}

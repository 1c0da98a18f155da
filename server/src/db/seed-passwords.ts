// Demo data: the demo users sign in with the password "123456" (see the README). The app sends the
// double MD5 of a password, so that digest is what gets hashed here.
import { createHash } from 'node:crypto'
import { setPassword } from '../domain/accounts/passwords'
import type { Db } from './index'

const demoPassword = '123456'
const demoPhones = ['13800000001', '13800000002']

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

export async function seedPasswords(db: Db): Promise<void> {
  const users = await db
    .selectFrom('users')
    .leftJoin('user_passwords', 'user_passwords.user_id', 'users.id')
    .select('users.id')
    .where('users.phone', 'in', demoPhones)
    // a password set since, by the user or an earlier seed, stays
    .where('user_passwords.user_id', 'is', null)
    .execute()
  for (const user of users) await setPassword(db, user.id, md5(md5(demoPassword)))
}

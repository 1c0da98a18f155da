// A club with `count` approved members and a tenth as many applicants, for the bench: the detail must
// read the kept member count and the member pages one indexed page, not the whole membership.
import { sql } from 'kysely'
import { createSession } from '../src/core/auth'
import type { Db } from '../src/db'

const batch = 500

export interface BenchClub {
  clubId: number
  ownerToken: string
}

export async function fillClub(db: Db, count: number): Promise<BenchClub> {
  const now = Date.now()
  const owner = await db.insertInto('users').values({ phone: null, nick_name: '压测会长', created_at: now }).returning('id').executeTakeFirstOrThrow()
  const club = await db
    .insertInto('clubs')
    .values({ user_id: owner.id, name: '压测俱乐部', logo_url: null, description: '压测', province: null, city: null, district: null, address: null, contact_person: null, contact: null, review_state: 'approved', created_at: now, updated_at: now, reviewed_at: now, member_count: count + 1 })
    .returning('id')
    .executeTakeFirstOrThrow()
  const applicants = Math.floor(count / 10)
  for (let start = 0; start < count + applicants; start += batch) {
    const size = Math.min(batch, count + applicants - start)
    const users = await db
      .insertInto('users')
      .values(Array.from({ length: size }, (_, i) => ({ phone: null, nick_name: `压测成员${start + i}`, driving_age: (start + i) % 20, created_at: now })))
      .returning('id')
      .execute()
    await db
      .insertInto('club_memberships')
      .values(users.map(({ id }, i) => ({ club_id: club.id, user_id: id, approval_status: start + i < count ? 1 : 0, applied_at: now - (start + i) * 1000, updated_at: now - (start + i) * 1000 })))
      .execute()
  }
  await sql`analyze club_memberships`.execute(db)
  return { clubId: club.id, ownerToken: await createSession(db, owner.id, 30) }
}

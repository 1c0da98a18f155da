// The demo follows. A step of its own, so that installs seeded before it get them too; it runs once:
// an install that has follows is left alone.
import type { Db } from '../../db'
import { demoRiders } from './seed'

const follows = [{ follower: '13800000002', followee: '13800000001' }]

export async function seedFollows(db: Db): Promise<void> {
  if (await db.selectFrom('follows').select('follower_id').limit(1).executeTakeFirst()) return
  const riderId = await demoRiders(db)
  const now = Date.now()
  for (const { follower, followee } of follows) {
    await db.insertInto('follows').values({ follower_id: riderId(follower), followee_id: riderId(followee), created_at: now }).execute()
  }
}

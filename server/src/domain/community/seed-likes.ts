// The riders' likes and favourites of a guide and a blog. Runs once; installs seeded before get them too.
import type { Db } from '../../db'
import { demoRiders } from './seed'

/** each rider likes and keeps the newest guide and the other rider's newest blog */
export async function seedDemoLikes(db: Db): Promise<void> {
  const seeded = await db.selectFrom('favorites').select('user_id').where('content_kind', 'in', ['document', 'travel_blog']).limit(1).executeTakeFirst()
  if (seeded) return
  const riderId = await demoRiders(db)
  const guide = await db.selectFrom('documents').select('id').where('type', '=', 0).where('review_state', '=', 'approved').orderBy('created_at', 'desc').executeTakeFirst()
  const now = Date.now()
  for (const [phone, other] of [['13800000001', '13800000002'], ['13800000002', '13800000001']]) {
    const blog = await db.selectFrom('travel_blogs').select('id').where('user_id', '=', riderId(other)).where('review_state', '=', 'approved').orderBy('created_at', 'desc').executeTakeFirst()
    const items = [...(guide ? [{ content_kind: 'document', content_id: guide.id }] : []), ...(blog ? [{ content_kind: 'travel_blog', content_id: blog.id }] : [])]
    for (const item of items) {
      const row = { ...item, user_id: riderId(phone), created_at: now }
      await db.insertInto('likes').values(row).onConflict((oc) => oc.columns(['content_kind', 'content_id', 'user_id']).doNothing()).execute()
      await db.insertInto('favorites').values(row).onConflict((oc) => oc.columns(['content_kind', 'content_id', 'user_id']).doNothing()).execute()
    }
  }
}

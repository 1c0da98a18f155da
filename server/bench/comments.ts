// A travel blog with `count` approved comments for the bench, a tenth of them with a reply, by the bench
// owners: the comment list must read one page of it, not the whole discussion.
import { sql } from 'kysely'
import type { Db } from '../src/db'

const batch = 500

export async function fillComments(db: Db, count: number): Promise<number> {
  const writers = (await db.selectFrom('users').select('id').limit(100).execute()).map((r) => r.id)
  const now = Date.now()
  const blog = await db
    .insertInto('travel_blogs')
    .values({ user_id: writers[0]!, title: '压测游记', content: '压测', review_state: 'approved', created_at: now, updated_at: now, reviewed_at: now })
    .returning('id')
    .executeTakeFirstOrThrow()
  const item = { content_kind: 'travel_blog', content_id: blog.id, review_state: 'approved' as const, reviewed_at: now }
  for (let start = 0; start < count; start += batch) {
    const rows = Array.from({ length: Math.min(batch, count - start) }, (_, i) => ({
      ...item,
      user_id: writers[(start + i) % writers.length]!,
      parent_id: null,
      reply_to_id: null,
      text: `压测评论 ${start + i}`,
      created_at: now - (start + i) * 1000,
    }))
    const ids = await db.insertInto('comments').values(rows).returning('id').execute()
    const replies = ids.filter((_, i) => i % 10 === 0).map(({ id }, i) => ({ ...item, user_id: writers[i % writers.length]!, parent_id: id, reply_to_id: id, text: '压测回复', created_at: now }))
    if (replies.length) await db.insertInto('comments').values(replies).execute()
  }
  // as the database's own statistics would be by the time a discussion has grown this long
  await sql`analyze comments`.execute(db)
  return blog.id
}

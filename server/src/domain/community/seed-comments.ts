// The demo discussion: comments and replies on a guide and a blog (one waiting for review), likes of
// them, and a sign-up. A step of its own, so that installs seeded before it get it too; it runs once:
// an install that has comments is left alone.
import type { Db } from '../../db'
import type { ReviewState } from '../../db/community-tables'
import { hourMs as hour } from '../../core/time'
import { demoRiders } from './seed'

/**
 * Writes the threads below as comment rows, one level of replies deep, and then the sign-ups. For
 * each thread seedComments finds the item by title, inserts a comment, and passes the returned id
 * on as the parent of its replies; the inner insert also stores the likes of the row it has just
 * made. Guides, blogs, activities and riders must be seeded first: an item not found is skipped,
 * while a missing rider throws.
 */
interface DemoComment {
  writer: string
  text: string
  state: ReviewState
  /**
   * Milliseconds before the moment of seeding.
   */
  age: number
  /**
   * The type nests, but seedComments reads replies of top-level comments only; replies of a reply
   * would not be stored.
   */
  replies?: DemoComment[]
  likedBy?: string[]
}

/**
 * table is where the title is looked up, kind is what the comment rows store. The two must name
 * the same sort of item, and the title must match the seeded one exactly.
 */
const threads: { table: 'documents' | 'travel_blogs'; kind: 'document' | 'travel_blog'; title: string; comments: DemoComment[] }[] = [
  {
    table: 'documents',
    kind: 'document',
    title: '新手上路：山路骑行的五个要点',
    comments: [
      {
        writer: '13800000002',
        text: '入弯前减速这条太重要了，新手一定要记住。',
        state: 'approved',
        age: 90 * 60_000,
        likedBy: ['13800000001'],
        replies: [{ writer: '13800000001', text: '是的，视线也要看向出弯方向。', state: 'approved', age: 80 * 60_000 }],
      },
      { writer: '13800000001', text: '下坡多用发动机制动，刹车片能省不少。', state: 'approved', age: 70 * 60_000 },
    ],
  },
  {
    table: 'travel_blogs',
    kind: 'travel_blog',
    title: '海边的风，吹走一周的疲惫',
    comments: [
      {
        writer: '13800000002',
        text: '海边骑行太惬意了，求路线！',
        state: 'approved',
        age: 50 * 60_000,
        likedBy: ['13800000001'],
        replies: [{ writer: '13800000001', text: '沿海公路一路向南，周末一起？', state: 'approved', age: 40 * 60_000 }],
      },
      { writer: '13800000002', text: '下次带上我一起！', state: 'pending', age: 30 * 60_000 },
    ],
  },
]

const signUps = [{ rider: '13800000002', activity: '湖边露营骑行' }]

export async function seedComments(db: Db): Promise<void> {
  if (await db.selectFrom('comments').select('id').limit(1).executeTakeFirst()) return
  const riderId = await demoRiders(db)
  const now = Date.now()

  async function insert(kind: string, contentId: number, comment: DemoComment, parentId: number | null): Promise<number> {
    // An age of 90 minutes against a reply's 80 puts the reply ten minutes after its comment.
    const createdAt = now - comment.age
    // A reply points to the top-level comment in both parent_id and reply_to_id; a top-level
    // comment has null in both. A pending one gets no reviewed_at.
    const { id } = await db
      .insertInto('comments')
      .values({
        content_kind: kind,
        content_id: contentId,
        user_id: riderId(comment.writer),
        parent_id: parentId,
        reply_to_id: parentId,
        text: comment.text,
        review_state: comment.state,
        created_at: createdAt,
        reviewed_at: comment.state === 'approved' ? createdAt : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Likes need the new comment's id, so they follow the insert; each is dated one minute after
    // the comment.
    for (const phone of comment.likedBy ?? []) {
      await db.insertInto('likes').values({ content_kind: 'comment', content_id: id, user_id: riderId(phone), created_at: createdAt + hour / 60 }).execute()
    }
    return id
  }

  for (const thread of threads) {
    const item = await db.selectFrom(thread.table).select('id').where('title', '=', thread.title).executeTakeFirst()
    if (!item) continue
    for (const comment of thread.comments) {
      const id = await insert(thread.kind, item.id, comment, null)
      for (const reply of comment.replies ?? []) await insert(thread.kind, item.id, reply, id)
    }
  }

  for (const signUp of signUps) {
    const activity = await db.selectFrom('activities').select('id').where('title', '=', signUp.activity).executeTakeFirst()
    if (activity) await db.insertInto('activity_sign_ups').values({ activity_id: activity.id, user_id: riderId(signUp.rider), created_at: now }).execute()
  }
}

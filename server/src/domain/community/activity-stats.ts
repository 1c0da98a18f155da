// The four counters of the mine tab's profile card. Each counts what the list behind it shows, so that
// a counter and its list agree: the caller's own blogs in any review state, and the liked documents and
// blogs the caller may still see. Follows and favourites are kept nowhere yet, so they count nothing.
import type { ActivityStats } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'

const nothingYet: ActivityStats = { followCount: 0, travelBlogCount: 0, likeCount: 0, favoriteCount: 0 }

/** zeros for a guest */
export async function activityStats(db: Db, user: SignedIn | null): Promise<ActivityStats> {
  if (!user) return { ...nothingYet }
  const [travelBlogCount, likeCount] = await Promise.all([ownBlogCount(db, user.userId), likedItemCount(db, user.userId)])
  return { ...nothingYet, travelBlogCount, likeCount }
}

async function ownBlogCount(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('travel_blogs')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow()
  return Number(row.count)
}

/** likes of approved documents, and of blogs that are approved or the caller's own */
async function likedItemCount(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('likes')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('likes.user_id', '=', userId)
    .where((eb) =>
      eb.or([
        eb.and([
          eb('likes.content_kind', '=', 'document'),
          eb.exists(
            eb
              .selectFrom('documents')
              .select('documents.id')
              .whereRef('documents.id', '=', 'likes.content_id')
              .where('documents.review_state', '=', 'approved'),
          ),
        ]),
        eb.and([
          eb('likes.content_kind', '=', 'travel_blog'),
          eb.exists(
            eb
              .selectFrom('travel_blogs')
              .select('travel_blogs.id')
              .whereRef('travel_blogs.id', '=', 'likes.content_id')
              .where((blog) => blog.or([blog('travel_blogs.review_state', '=', 'approved'), blog('travel_blogs.user_id', '=', userId)])),
          ),
        ]),
      ]),
    )
    .executeTakeFirstOrThrow()
  return Number(row.count)
}

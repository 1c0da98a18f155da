// The four counters of the mine tab's profile card. Each counts what the list behind it shows, so that
// a counter and its list agree: the users the caller follows, the caller's own blogs in any review state,
// and the liked and kept documents and blogs the caller may still see.
import type { ActivityStats } from '@xiuling/contract'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'

const nothing: ActivityStats = { followCount: 0, travelBlogCount: 0, likeCount: 0, favoriteCount: 0 }

/** zeros for a guest */
export async function activityStats(db: Db, user: SignedIn | null): Promise<ActivityStats> {
  if (!user) return { ...nothing }
  const [followCount, travelBlogCount, likeCount, favoriteCount] = await Promise.all([
    followingCount(db, user.userId),
    ownBlogCount(db, user.userId),
    keptItemCount(db, 'likes', user.userId),
    keptItemCount(db, 'favorites', user.userId),
  ])
  return { followCount, travelBlogCount, likeCount, favoriteCount }
}

async function ownBlogCount(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('travel_blogs')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirstOrThrow()
  return Number(row.count)
}

/** users `userId` follows */
export async function followingCount(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('follows').select((eb) => eb.fn.countAll<number>().as('count')).where('follower_id', '=', userId).executeTakeFirstOrThrow()
  return Number(row.count)
}

/** users who follow `userId` */
export async function followerCount(db: Db, userId: number): Promise<number> {
  const row = await db.selectFrom('follows').select((eb) => eb.fn.countAll<number>().as('count')).where('followee_id', '=', userId).executeTakeFirstOrThrow()
  return Number(row.count)
}

/** likes or favourites of approved documents, and of blogs that are approved or the user's own */
export async function keptItemCount(db: Db, table: 'likes' | 'favorites', userId: number): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where(`${table}.user_id`, '=', userId)
    .where((eb) =>
      eb.or([
        eb.and([
          eb(`${table}.content_kind`, '=', 'document'),
          eb.exists(
            eb
              .selectFrom('documents')
              .select('documents.id')
              .whereRef('documents.id', '=', `${table}.content_id`)
              .where('documents.review_state', '=', 'approved'),
          ),
        ]),
        eb.and([
          eb(`${table}.content_kind`, '=', 'travel_blog'),
          eb.exists(
            eb
              .selectFrom('travel_blogs')
              .select('travel_blogs.id')
              .whereRef('travel_blogs.id', '=', `${table}.content_id`)
              .where('travel_blogs.deleted_at', 'is', null)
              .where((blog) => blog.or([blog('travel_blogs.review_state', '=', 'approved'), blog('travel_blogs.user_id', '=', userId)])),
          ),
        ]),
      ]),
    )
    .executeTakeFirstOrThrow()
  return Number(row.count)
}

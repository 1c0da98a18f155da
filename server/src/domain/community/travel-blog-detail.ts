// A travel blog's detail: its media in order, the author, and what the viewer did with it.
import { ContentType, type FollowStatus, type TravelBlog } from '@xiuling/contract'
import type { Db } from '../../db'
import { formatDateTime } from '../../core/time'
import { commentCountOf } from './comments'
import { favoriteCountOf, favoritedBy } from './favorites'
import { followStatusOf } from './follows'
import { isSet, likeCountOf, likedBy } from './likes'
import { requireVisibleItem } from './visibility'

/**
 * Builds the full view of one blog for a viewer, who may be null. travelBlogDetail checks
 * visibility first, reads the blog with its author, counts and viewer flags in one query, and then
 * calls blogMedia for the urls. blogMedia checks no visibility itself, so a caller has to do that
 * beforehand; a blog without media gives an empty list.
 */
export async function blogMedia(db: Db, blogId: number): Promise<string[]> {
  const rows = await db.selectFrom('travel_blog_media').select('url').where('blog_id', '=', blogId).orderBy('position').execute()
  return rows.map((row) => row.url)
}

export async function travelBlogDetail(db: Db, viewerId: number | null, blogId: number): Promise<TravelBlog> {
  await requireVisibleItem(db, viewerId, 'travel_blog', blogId)
  // The inner join yields one row per blog, as each has one author, and throws if blog or author
  // is gone. Media are read separately, because joining them would repeat the row for each
  // picture.
  const row = await db
    .selectFrom('travel_blogs')
    .innerJoin('users', 'users.id', 'travel_blogs.user_id')
    .select([
      'travel_blogs.id',
      'travel_blogs.user_id',
      'travel_blogs.title',
      'travel_blogs.content',
      'travel_blogs.created_at',
      'users.avatar',
      'users.nick_name',
      followStatusOf(viewerId, 'travel_blogs.user_id').as('follow_status'),
      likeCountOf('travel_blog', 'travel_blogs.id').as('like_count'),
      likedBy('travel_blog', 'travel_blogs.id', viewerId).as('liked'),
      favoriteCountOf('travel_blog', 'travel_blogs.id').as('favorite_count'),
      favoritedBy('travel_blog', 'travel_blogs.id', viewerId).as('favorited'),
      commentCountOf('travel_blog', 'travel_blogs.id').as('comment_count'),
    ])
    .where('travel_blogs.id', '=', blogId)
    .executeTakeFirstOrThrow()
  // A null viewer never equals the author's id, so the follow status then comes from the query.
  // Number() turns counts into plain numbers whatever form the driver returns, and a missing
  // avatar or nickname becomes an empty string.
  return {
    blogId: row.id,
    userId: row.user_id,
    avatar: row.avatar ?? '',
    nickName: row.nick_name ?? '',
    // the author's own blog: they do not follow themselves
    followStatus: (row.user_id === viewerId ? 2 : Number(row.follow_status)) as FollowStatus,
    mediaUrl: await blogMedia(db, row.id),
    title: row.title,
    content: row.content,
    publishTime: formatDateTime(row.created_at),
    type: ContentType.travelBlog,
    likeStatus: isSet(row.liked),
    likeCount: Number(row.like_count),
    favoriteStatus: isSet(row.favorited),
    favoriteCount: Number(row.favorite_count),
    commentCount: Number(row.comment_count),
  }
}

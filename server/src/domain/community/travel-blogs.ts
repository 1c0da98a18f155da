// Travel blogs as feed rows: a title and the blog's first picture or its video.
import { sql } from 'kysely'
import type { PagedRecords, TravelBlogItem } from '@xiuling/contract'
import { ContentType } from '@xiuling/contract'
import type { Db } from '../../db'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { containsKeyword } from '../../core/text-search'
import { idOf } from '../../core/ids'
import { signInRequired } from '../../core/errors'
import { isSet, likeCountOf, likedBy } from './likes'

/**
 * Builds the rows for three kinds of list: the public feed, one rider's blogs, and those the
 * caller liked or keeps. The shared query leaves out deleted blogs and takes the media url with
 * the lowest position, but it says nothing about review state, so each list must add its own rule.
 * readPage then receives the query with its order, and mapPage turns the rows into feed items. The
 * orders end on the blog id, so that blogs with equal times keep a fixed order from one page to
 * the next.
 */
function blogColumns(db: Db, viewerId: number | null) {
  return db
    .selectFrom('travel_blogs')
    .innerJoin('users', 'users.id', 'travel_blogs.user_id')
    .select([
      'travel_blogs.id',
      'travel_blogs.title',
      'users.avatar',
      'users.nick_name',
      sql<string | null>`(select m.url from travel_blog_media m where m.blog_id = ${sql.ref('travel_blogs.id')} order by m.position limit 1)`.as('media_url'),
      likeCountOf('travel_blog', 'travel_blogs.id').as('like_count'),
      likedBy('travel_blog', 'travel_blogs.id', viewerId).as('liked'),
    ])
    .where('travel_blogs.deleted_at', 'is', null)
}

/**
 * Derived from the query itself, so a column added to or dropped from blogColumns changes this
 * type with it.
 */
type BlogListRow = Awaited<ReturnType<ReturnType<typeof blogColumns>['executeTakeFirstOrThrow']>>

function toTravelBlogItem(row: BlogListRow): TravelBlogItem {
  return {
    blogId: row.id,
    type: ContentType.travelBlog,
    mediaUrl: row.media_url ?? '',
    title: row.title,
    avatar: row.avatar ?? '',
    nickName: row.nick_name ?? '',
    likeStatus: isSet(row.liked),
    likeCount: Number(row.like_count),
  }
}

export interface BlogListQuery extends PageQuery {
  keywords?: string
  userId?: number | string
}

/** the approved blogs, newest first */
export async function listPublicBlogs(db: Db, viewerId: number | null, query: BlogListQuery): Promise<PagedRecords<TravelBlogItem>> {
  let base = blogColumns(db, viewerId).where('travel_blogs.review_state', '=', 'approved')
  // Query builders are immutable: where() returns a new one, and without the reassignment the
  // filter would be lost. An empty keyword text adds no filter.
  if (query.keywords) base = base.where(containsKeyword(['travel_blogs.title', 'travel_blogs.content'], query.keywords))
  const page = await readPage(base, query, (q) => q.orderBy('travel_blogs.created_at', 'desc').orderBy('travel_blogs.id', 'desc'))
  return mapPage(page, toTravelBlogItem)
}

/**
 * One rider's blogs, newest first: the caller's own in any review state, another rider's approved ones.
 * Without `userId` the caller's own.
 */
export async function listRiderBlogs(db: Db, viewerId: number | null, query: BlogListQuery): Promise<PagedRecords<TravelBlogItem>> {
  // A guest who names no rider ends up with null and is asked to sign in. A guest who names rider
  // 12 goes on, and since 12 is not null the approved-only filter below applies.
  const riderId = query.userId === undefined ? viewerId : idOf(query.userId)
  if (riderId === null) throw signInRequired()
  let base = blogColumns(db, viewerId).where('travel_blogs.user_id', '=', riderId)
  if (riderId !== viewerId) base = base.where('travel_blogs.review_state', '=', 'approved')
  const page = await readPage(base, query, (q) => q.orderBy('travel_blogs.created_at', 'desc').orderBy('travel_blogs.id', 'desc'))
  return mapPage(page, toTravelBlogItem)
}

/** The blogs the caller liked or keeps that they may still see, the newest like or favourite first. */
export function keptBlogs(table: 'likes' | 'favorites') {
  // The table is fixed once and the returned function serves the requests. Its name goes into the
  // join as text, which is why the parameter admits just these two literals.
  return async (db: Db, viewerId: number | null, query: PageQuery): Promise<PagedRecords<TravelBlogItem>> => {
    if (viewerId === null) throw signInRequired()
    // A like or favourite does not outlast visibility: another rider's blog that loses its
    // approval drops out here although the kept row remains, while the caller's own stays listed
    // in any review state.
    const base = blogColumns(db, viewerId)
      .innerJoin(`${table} as kept`, (join) => join.onRef('kept.content_id', '=', 'travel_blogs.id').on('kept.content_kind', '=', 'travel_blog').on('kept.user_id', '=', viewerId))
      .where((eb) => eb.or([eb('travel_blogs.review_state', '=', 'approved'), eb('travel_blogs.user_id', '=', viewerId)]))
    const page = await readPage(base, query, (q) => q.orderBy('kept.created_at', 'desc').orderBy('travel_blogs.id', 'desc'))
    return mapPage(page, toTravelBlogItem)
  }
}

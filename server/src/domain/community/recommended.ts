// The recommended feed: approved documents and activities together, newest first.
import { sql } from 'kysely'
import type { ContentItem, PagedRecords } from '@xiuling/contract'
import type { Db } from '../../db'
import { readPage, type PageQuery } from '../../core/paging'
import { containsKeyword } from '../../core/text-search'
import { uncached, type Cached } from '../ride-figures/board-cache'
import { activityItemsByIds } from './activities'
import { contentKindOf } from './content-kinds'
import { documentItemsByIds } from './documents'
import { likesOfItems } from './likes'

export interface RecommendedQuery extends PageQuery {
  keywords?: string
}

/**
 * A page without keywords is the same for every viewer but for the likes: `cached` keeps it as an
 * anonymous viewer sees it (the whole crowd opening the app costs one read a lifetime), and the likes,
 * which the viewer's own taps change, are read afresh for each request in one query. A search is read
 * afresh: its words are the caller's, too many to keep.
 */
export async function listRecommended(db: Db, viewerId: number | null, query: RecommendedQuery, cached: Cached = uncached): Promise<PagedRecords<ContentItem>> {
  if (query.keywords) return readFeedPage(db, viewerId, query)
  const page = await cached(`feed:${query.current}:${query.size}`, () => readFeedPage(db, null, query))
  const likes = await likesOfItems(db, viewerId, page.records.map((item) => ({ kind: contentKindOf(item.type), id: item.id })))
  const records = page.records.map((item) => ({ ...item, ...(likes.get(`${contentKindOf(item.type)}:${item.id}`) ?? { likeCount: 0, likeStatus: false }) }))
  return { ...page, records }
}

async function readFeedPage(db: Db, viewerId: number | null, query: RecommendedQuery): Promise<PagedRecords<ContentItem>> {
  let documents = db
    .selectFrom('documents')
    .select([sql<string>`'document'`.as('kind'), 'id', 'created_at'])
    .where('review_state', '=', 'approved')
  let activities = db
    .selectFrom('activities')
    .select([sql<string>`'activity'`.as('kind'), 'id', 'created_at'])
    .where('review_state', '=', 'approved')
  if (query.keywords) {
    documents = documents.where(containsKeyword(['documents.title', 'documents.content_text'], query.keywords))
    activities = activities.where(containsKeyword(['activities.title', 'activities.content_text'], query.keywords))
  }
  const feed = db.selectFrom(documents.unionAll(activities).as('feed')).select(['feed.kind', 'feed.id', 'feed.created_at'])
  const page = await readPage(feed, query, (q) => q.orderBy('feed.created_at', 'desc').orderBy('feed.kind').orderBy('feed.id', 'desc'))

  // the page holds only keys; each kind fills its rows in one query
  const idsOf = (kind: string) => page.records.filter((r) => r.kind === kind).map((r) => r.id)
  const [documentItems, activityItems] = await Promise.all([
    documentItemsByIds(db, viewerId, idsOf('document')),
    activityItemsByIds(db, viewerId, idsOf('activity')),
  ])
  const byKey = new Map<string, ContentItem>([
    ...documentItems.map((item) => [`document:${item.id}`, item] as const),
    ...activityItems.map((item) => [`activity:${item.id}`, item] as const),
  ])
  const records = page.records.flatMap((r) => byKey.get(`${r.kind}:${r.id}`) ?? [])
  return { ...page, records }
}

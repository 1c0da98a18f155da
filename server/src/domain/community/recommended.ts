// The recommended feed: approved documents and activities together, newest first.
import { sql } from 'kysely'
import type { ContentItem, PagedRecords } from '@xiuling/contract'
import type { Db } from '../../db'
import { readPage, type PageQuery } from '../../core/paging'
import { containsKeyword } from '../../core/text-search'
import { activityItemsByIds } from './activities'
import { documentItemsByIds } from './documents'

export interface RecommendedQuery extends PageQuery {
  keywords?: string
}

export async function listRecommended(db: Db, viewerId: number | null, query: RecommendedQuery): Promise<PagedRecords<ContentItem>> {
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

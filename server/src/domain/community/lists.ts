// The `type` of a list request chooses the list; each list type is a row here.
import type { ContentItem, PagedRecords, TravelBlogItem } from '@xiuling/contract'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import type { PageQuery } from '../../core/paging'
import type { SignedIn } from '../../core/fastify'
import { clubActivityCards } from '../clubs/club-events'
import { createdActivities, joinedActivities, type ActivityList } from './activities'
import { keptDocuments, listPublicDocuments } from './documents'
import { keptBlogs, listPublicBlogs, listRiderBlogs } from './travel-blogs'

export interface ListQuery extends PageQuery {
  /**
   * Its meaning depends on the request: 1 is the public blogs among travel blogs, but the caller's
   * created activities among events.
   */
  type: number
  keywords?: string
  userId?: number | string
  clubId?: number | string
}

type ListReader<T> = (db: Db, viewerId: number | null, query: ListQuery) => Promise<PagedRecords<T>>

/**
 * keptBlogs is called once, when the module loads, and returns the reader for the named table; the
 * plain entries are readers themselves.
 */
const blogLists: Partial<Record<number, ListReader<TravelBlogItem>>> = {
  1: listPublicBlogs,
  2: listRiderBlogs,
  3: keptBlogs('favorites'),
  4: keptBlogs('likes'),
}

/**
 * Types 1 and 2 have no entry, so asking for them here is refused.
 */
const documentLists: Partial<Record<number, ListReader<ContentItem>>> = {
  0: listPublicDocuments,
  3: keptDocuments('favorites'),
  4: keptDocuments('likes'),
}

/**
 * Finds the reader before any query runs. A type without an entry gives undefined and is refused.
 */
function pick<T>(lists: Partial<Record<number, ListReader<T>>>, type: number): ListReader<T> {
  const reader = lists[type]
  if (!reader) throw refuse('不支持的列表类型')
  return reader
}

export const listTravelBlogs = (db: Db, viewerId: number | null, query: ListQuery) => pick(blogLists, query.type)(db, viewerId, query)
export const listDocuments = (db: Db, viewerId: number | null, query: ListQuery) => pick(documentLists, query.type)(db, viewerId, query)

/**
 * Takes the signed-in user where ListReader takes an id that may be null, so these lists can't be
 * read as a guest.
 */
type SignedInListReader<T> = (db: Db, user: SignedIn, query: ListQuery) => Promise<PagedRecords<T>>

/**
 * Adapts a reader that wants only the viewer's id. clubActivityCards takes the whole user and goes
 * into the table unwrapped.
 */
const byViewer = (read: ActivityList): SignedInListReader<ContentItem> => (db, user, query) => read(db, user.userId, query)

const eventLists: Partial<Record<number, SignedInListReader<ContentItem>>> = {
  1: byViewer(createdActivities),
  2: byViewer(joinedActivities('activity_sign_ups')),
  3: byViewer(joinedActivities('favorites')),
  4: byViewer(joinedActivities('likes')),
  5: clubActivityCards,
}

/**
 * Not async, so an unknown type throws at the call itself and not through the returned promise.
 */
export function listEvents(db: Db, user: SignedIn, query: ListQuery): Promise<PagedRecords<ContentItem>> {
  const reader = eventLists[query.type]
  if (!reader) throw refuse('不支持的列表类型')
  return reader(db, user, query)
}

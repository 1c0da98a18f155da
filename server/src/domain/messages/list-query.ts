// A message list is asked for a page ({current, size}) or for its newest record ({current 1, limit 1}).
import type { PageQuery } from '../../core/paging'

export type MessageListQuery = { current: number; size: number } | { current: 1; limit: 1 }

export interface ListRequest {
  page: PageQuery
  /** a first page asked for by `size` marks the list read; the newest-record probe marks nothing */
  marksRead: boolean
}

export function listRequestOf(query: MessageListQuery): ListRequest {
  if ('size' in query) return { page: { current: query.current, size: query.size }, marksRead: query.current === 1 }
  return { page: { current: 1, size: 1 }, marksRead: false }
}

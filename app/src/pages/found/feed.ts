// The found tab's feed: each menu reads its own list, always with the keyword.
import type { ContentItem, PagedRecords, TravelBlogItem } from '@xiuling/contract'
import { getApiDocList, getRecommendedList, getTravelblogsList } from '@/request/api'

export const menus = ['推荐', '游记', '指南'] as const
export type MenuIndex = 0 | 1 | 2

export type FeedRow = ContentItem | TravelBlogItem

export async function loadFeed(menu: MenuIndex, keywords: string, current: number, size: number): Promise<PagedRecords<FeedRow>> {
  if (menu === 1) return getTravelblogsList({ type: 1, keywords, current, size })
  if (menu === 2) return getApiDocList({ type: 0, keywords, current, size })
  const page = await getRecommendedList({ keywords, current, size })
  // the recommended activities show their author where a club list shows the club
  return { ...page, records: page.records.map((row) => ({ ...row, clubLogo: row.avatar, clubName: row.nickname })) }
}

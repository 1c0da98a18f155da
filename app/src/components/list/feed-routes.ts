// Where a feed card or banner leads, and the view it counts on the way.
import { ContentType, type ContentItem, type RecommendedBanner, type TravelBlogItem } from '@xiuling/contract'

export type FeedItem = ContentItem | TravelBlogItem

export interface CardTarget {
  /** sent with the view count */
  view: { id: number; type: number }
  url: string
}

const isDocument = (type: number) => type === ContentType.guide || type === ContentType.post

function isTravelBlog(item: FeedItem): item is TravelBlogItem {
  return 'blogId' in item
}

/** Documents open the detail without time, place and sign-up (isActive=1); activities with them. */
export function cardTarget(item: FeedItem): CardTarget {
  if (isTravelBlog(item)) {
    return { view: { id: item.blogId, type: item.type }, url: `/pages/found/detail/travel?type=${item.type}&id=${item.blogId}` }
  }
  const url = `/pages/found/detail/active?type=${item.type}&id=${item.id}`
  return { view: { id: item.id, type: item.type }, url: isDocument(item.type) ? `${url}&isActive=1` : url }
}

/** a banner of another type leads nowhere */
export function bannerUrl(banner: RecommendedBanner): string | null {
  const url = `/pages/found/detail/active?type=${banner.type}&id=${banner.bannerId}`
  if (isDocument(banner.type)) return `${url}&isActive=1`
  if (banner.type === ContentType.activity) return url
  return null
}

export type CardKind = 'activity-item' | 'doc-item' | null

/** the card `list` draws for a row of the recommended feed */
export function cardKindOf(type: number): CardKind {
  if (type === ContentType.activity) return 'activity-item'
  if (isDocument(type)) return 'doc-item'
  return null
}

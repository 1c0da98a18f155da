// The community's feed records as the service sends them.
import type { PagedRecords } from './envelope'

/** kind of a content item: 0 and 1 documents (guides and posts), 2 activity, 3 travel blog, 4 comment, 5 store */
export const ContentType = {
  guide: 0,
  post: 1,
  activity: 2,
  travelBlog: 3,
  comment: 4,
  store: 5,
} as const

export type ContentTypeValue = (typeof ContentType)[keyof typeof ContentType]

/** a row of /recommended/list, /api/doc/list and /events/list */
export interface ContentItem {
  id: number
  type: number
  title: string
  /** plain text */
  content: string
  /** picture addresses; the first is the card's picture */
  resources: string[]
  avatar: string
  nickname: string
  clubLogo: string
  clubName: string
  startTime: string
  endTime: string
  address: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  viewCount: number
  commentCount: number
  likeCount: number
  likeStatus: boolean
}

/** a row of /travelblogs/list */
export interface TravelBlogItem {
  blogId: number
  type: number
  /** the blog's first picture or its video */
  mediaUrl: string
  title: string
  avatar: string
  nickName: string
  likeStatus: boolean
  likeCount: number
}

/** a record of /recommended/banners/list */
export interface RecommendedBanner {
  bannerId: number
  /** ContentType 0, 1 or 2 of the item it opens */
  type: number
  imgUrl: string
}

/** data of /api/add-likes: the state the service now holds */
export interface LikeResult {
  likeStatus: boolean
  likeCount: number
}

export type ContentPage = PagedRecords<ContentItem>
export type TravelBlogPage = PagedRecords<TravelBlogItem>

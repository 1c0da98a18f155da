// The community's feed records as the service sends them.
import { Type, type Static } from 'typebox'
import { PagedRecordsOf } from './envelope'

/** a row of /recommended/list, /api/doc/list and /events/list */
export const ContentItem = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  title: Type.String(),
  /** plain text */
  content: Type.String(),
  /** picture addresses; the first is the card's picture */
  resources: Type.Array(Type.String()),
  avatar: Type.String(),
  nickname: Type.String(),
  clubLogo: Type.String(),
  clubName: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  address: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: Type.String(),
  viewCount: Type.Integer(),
  commentCount: Type.Integer(),
  likeCount: Type.Integer(),
  likeStatus: Type.Boolean(),
})
export type ContentItem = Static<typeof ContentItem>

/** a row of /travelblogs/list */
export const TravelBlogItem = Type.Object({
  blogId: Type.Integer(),
  type: Type.Integer(),
  /** the blog's first picture or its video */
  mediaUrl: Type.String(),
  title: Type.String(),
  avatar: Type.String(),
  nickName: Type.String(),
  likeStatus: Type.Boolean(),
  likeCount: Type.Integer(),
})
export type TravelBlogItem = Static<typeof TravelBlogItem>

/** a record of /recommended/banners/list */
export const RecommendedBanner = Type.Object({
  bannerId: Type.Integer(),
  /** ContentType 0, 1 or 2 of the item it opens */
  type: Type.Integer(),
  imgUrl: Type.String(),
})
export type RecommendedBanner = Static<typeof RecommendedBanner>

/** data of /api/add-likes: the state the service now holds */
export const LikeResult = Type.Object({ likeStatus: Type.Boolean(), likeCount: Type.Integer() })
export type LikeResult = Static<typeof LikeResult>

export const ContentPage = PagedRecordsOf(ContentItem)
export type ContentPage = Static<typeof ContentPage>
export const TravelBlogPage = PagedRecordsOf(TravelBlogItem)
export type TravelBlogPage = Static<typeof TravelBlogPage>

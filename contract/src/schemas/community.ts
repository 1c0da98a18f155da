// The community's feed records as the service sends them.
import { Type, type Static } from 'typebox'
import { PagedRecordsOf } from './envelope'
import { orNull } from './fields'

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
  /** an activity's club; null for documents */
  clubId: orNull(Type.Integer()),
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

const commentFields = {
  commentId: Type.Integer(),
  avatar: Type.String(),
  nickname: Type.String(),
  /** the same name, for the pages that read it so */
  nickName: Type.String(),
  /** plain text */
  comments: Type.String(),
  commentTime: Type.String(),
  likeStatus: Type.Boolean(),
  likeCount: Type.Integer(),
}

/** a row of /api/comments/list */
export const Comment = Type.Object({
  ...commentFields,
  /** the replies the viewer may see */
  replyCount: Type.Integer(),
})
export type Comment = Static<typeof Comment>

/** a row of /api/comment-replies/list */
export const CommentReply = Type.Object(commentFields)
export type CommentReply = Static<typeof CommentReply>

export const CommentPage = PagedRecordsOf(Comment)
export type CommentPage = Static<typeof CommentPage>
export const CommentReplyPage = PagedRecordsOf(CommentReply)
export type CommentReplyPage = Static<typeof CommentReplyPage>

/** data of /api/comment: the new comment's id; it waits for review */
export const CommentResult = Type.Object({ commentId: Type.Integer() })
export type CommentResult = Static<typeof CommentResult>

/** data of /api/add-favorites: the state the service now holds */
export const FavoriteResult = Type.Object({ favoriteStatus: Type.Boolean(), favoriteCount: Type.Integer() })
export type FavoriteResult = Static<typeof FavoriteResult>

/** data of /api/content/detail: a document (types 0, 1) or an activity (2) */
export const ContentDetail = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  /** the activity's creator; documents are the brand's and have none */
  userId: orNull(Type.Integer()),
  coverImageUrl: Type.String(),
  clubId: orNull(Type.Integer()),
  clubLogo: Type.String(),
  clubName: Type.String(),
  avatar: Type.String(),
  nickname: Type.String(),
  createTime: Type.String(),
  title: Type.String(),
  /** EventStatus of an activity: 0 not started, 1 running, 2 ended; null for documents */
  status: orNull(Type.Integer()),
  startTime: Type.String(),
  endTime: Type.String(),
  address: Type.String(),
  /** sanitised HTML */
  content: Type.String(),
  likeStatus: Type.Boolean(),
  likeCount: Type.Integer(),
  favoriteStatus: Type.Boolean(),
  favoriteCount: Type.Integer(),
  commentCount: Type.Integer(),
  /** only to the activity's creator */
  contactPerson: Type.Optional(Type.String()),
  contactPhone: Type.Optional(Type.String()),
  province: Type.String(),
  city: Type.String(),
  district: Type.String(),
  participantCount: Type.Integer(),
})
export type ContentDetail = Static<typeof ContentDetail>

/** a row of /events/member-list */
export const EventMember = Type.Object({ userId: Type.Integer(), avatar: Type.String(), nickname: Type.String() })
export type EventMember = Static<typeof EventMember>
export const EventMemberPage = PagedRecordsOf(EventMember)
export type EventMemberPage = Static<typeof EventMemberPage>

// A travel blog as its detail page and its editor see it.
import { Type, type Static } from 'typebox'
import { fields, Id, text } from './fields'
import { FollowStatus } from './people'

/** data of /travelblogs/detail */
export const TravelBlog = Type.Object({
  blogId: Type.Integer(),
  userId: Type.Integer(),
  avatar: Type.String(),
  nickName: Type.String(),
  /** the viewer's towards the author; 2 for a guest */
  followStatus: FollowStatus,
  /** pictures, or one video, in the author's order */
  mediaUrl: Type.Array(Type.String()),
  title: Type.String(),
  /** plain text */
  content: Type.String(),
  publishTime: Type.String(),
  type: Type.Integer(),
  likeStatus: Type.Boolean(),
  likeCount: Type.Integer(),
  favoriteStatus: Type.Boolean(),
  favoriteCount: Type.Integer(),
  commentCount: Type.Integer(),
})
export type TravelBlog = Static<typeof TravelBlog>

// the limits the service states in its own words are checked there; these only bound the body
const blogFields = { title: text(200), content: text(20_000), mediaUrl: Type.Array(text(300), { maxItems: 50 }) }

export const TravelBlogForm = fields(blogFields)
export type TravelBlogForm = Static<typeof TravelBlogForm>
export const TravelBlogEdit = fields({ blogId: Id, ...blogFields })
export type TravelBlogEdit = Static<typeof TravelBlogEdit>
export const BlogCreated = Type.Object({ blogId: Type.Integer() })

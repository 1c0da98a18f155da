// Records of profiles, follows and the block list as the service sends them.
import { Type, type Static } from 'typebox'
import { PagedRecordsOf } from './envelope'

/** the caller's relation to another user: 0 I follow them, 1 both ways, 2 neither, 3 only they follow me */
export const FollowStatus = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)])
export type FollowStatus = Static<typeof FollowStatus>

/** data of POST /travelblogs/follow: the relation after the toggle */
export const FollowResult = Type.Object({ followStatus: FollowStatus })
export type FollowResult = Static<typeof FollowResult>

/** a row of GET /travelblogs/followings/list */
export const FollowItem = Type.Object({
  userId: Type.Integer(),
  avatar: Type.String(),
  nickName: Type.String(),
  followStatus: FollowStatus,
})
export type FollowItem = Static<typeof FollowItem>
export const FollowPage = PagedRecordsOf(FollowItem)

/** data of GET /travelblogs/user/info */
export const UserProfile = Type.Object({
  avatar: Type.String(),
  nickName: Type.String(),
  followStatus: FollowStatus,
  certificationStatus: Type.Integer(),
  bio: Type.String(),
  /** the region of the user's latest sign-in address, "未知" when none is known */
  location: Type.String(),
  followers: Type.Integer(),
  following: Type.Integer(),
  likeCount: Type.Integer(),
  favorateCount: Type.Integer(),
})
export type UserProfile = Static<typeof UserProfile>

/** data of POST /complaint/block-status: 1 while the caller blocks the user */
export const BlockStatus = Type.Object({ status: Type.Union([Type.Literal(0), Type.Literal(1)]) })
export type BlockStatus = Static<typeof BlockStatus>

/** a row of GET /complaint/block/list */
export const BlockItem = Type.Object({
  userId: Type.Integer(),
  avatar: Type.String(),
  nickName: Type.String(),
  bio: Type.String(),
})
export type BlockItem = Static<typeof BlockItem>
export const BlockPage = PagedRecordsOf(BlockItem)

// The community's tables as the queries see them (migration 030). Times are milliseconds since the epoch.
import type { Generated, Selectable } from 'kysely'

export type ReviewState = 'pending' | 'approved' | 'rejected'

export interface DocumentsTable {
  id: Generated<number>
  /** ContentType 0 or 1: guides and posts, shown alike */
  type: number
  title: string
  /** sanitised HTML */
  content: string
  content_text: string
  cover_image_url: string | null
  /** JSON array of picture addresses */
  resources: Generated<string>
  author_name: string
  author_avatar: string | null
  review_state: ReviewState
  view_count: Generated<number>
  created_at: number
  reviewed_at: number | null
}

export interface ActivitiesTable {
  id: Generated<number>
  user_id: number
  club_id: number | null
  title: string
  content: Generated<string>
  content_text: Generated<string>
  cover_image_url: string | null
  contact_person: string | null
  contact_phone: string | null
  province: string | null
  city: string | null
  district: string | null
  address: string | null
  start_time: string | null
  end_time: string | null
  participant_count: number | null
  ended_at: number | null
  review_state: ReviewState
  view_count: Generated<number>
  created_at: number
  updated_at: number
  reviewed_at: number | null
}

export interface TravelBlogsTable {
  id: Generated<number>
  user_id: number
  title: string
  content: string
  review_state: ReviewState
  view_count: Generated<number>
  created_at: number
  updated_at: number
  reviewed_at: number | null
  /** set by its author's delete; the row stays for reports */
  deleted_at: Generated<number | null>
}

export interface TravelBlogMediaTable {
  blog_id: number
  /** from 0, in the order the author gave */
  position: number
  url: string
}

export interface LikesTable {
  /** which table content_id belongs to: see domain/community/content-kinds */
  content_kind: string
  content_id: number
  user_id: number
  created_at: number
}

export interface RecommendedBannersTable {
  id: Generated<number>
  img_url: string
  /** ContentType 0, 1 or 2 of the item it opens */
  content_type: number
  content_id: number
  position: Generated<number>
  created_at: number
}

export interface CommentsTable {
  id: Generated<number>
  /** the commented item: a ContentKind or 'store'; replies carry their comment's */
  content_kind: string
  content_id: number
  user_id: number
  /** the top comment a reply sits under; null on top comments */
  parent_id: number | null
  /** the comment or reply it answers */
  reply_to_id: number | null
  text: string
  review_state: ReviewState
  created_at: number
  reviewed_at: number | null
}

export interface FavoritesTable {
  content_kind: string
  content_id: number
  user_id: number
  created_at: number
}

export interface ReportsTable {
  id: Generated<number>
  /** 'content' (a travel blog) or 'comment' */
  target_kind: string
  target_id: number
  reporter_id: number
  reason: string
  created_at: number
}

export interface ActivitySignUpsTable {
  activity_id: number
  user_id: number
  created_at: number
}

export interface FollowsTable {
  follower_id: number
  followee_id: number
  created_at: number
}

export interface BlocksTable {
  blocker_id: number
  blocked_id: number
  created_at: number
}

export interface ClubsTable {
  id: Generated<number>
  /** the owner */
  user_id: number
  name: string
  logo_url: string | null
  /** JSON array of picture addresses */
  images: Generated<string>
  description: Generated<string>
  province: string | null
  city: string | null
  district: string | null
  address: string | null
  contact_person: string | null
  contact: string | null
  /** 1 public, 0 private */
  open_status: Generated<number>
  review_state: ReviewState
  created_at: number
  updated_at: number
  reviewed_at: number | null
  /** the owner and the approved members */
  member_count: Generated<number>
}

/** ApprovalStatus: 0 waiting, 1 member, 2 refused, 3 left, 4 removed */
export interface ClubMembershipsTable {
  id: Generated<number>
  club_id: number
  user_id: number
  approval_status: number
  apply_reason: Generated<string>
  refusal_reason: Generated<string>
  applied_at: number
  updated_at: number
}

export interface CommunityTables {
  documents: DocumentsTable
  activities: ActivitiesTable
  travel_blogs: TravelBlogsTable
  travel_blog_media: TravelBlogMediaTable
  likes: LikesTable
  recommended_banners: RecommendedBannersTable
  comments: CommentsTable
  favorites: FavoritesTable
  reports: ReportsTable
  activity_sign_ups: ActivitySignUpsTable
  follows: FollowsTable
  blocks: BlocksTable
  clubs: ClubsTable
  club_memberships: ClubMembershipsTable
}

export type DocumentRow = Selectable<DocumentsTable>
export type ActivityRow = Selectable<ActivitiesTable>
export type TravelBlogRow = Selectable<TravelBlogsTable>

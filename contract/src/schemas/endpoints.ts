// The request and reply schema of each path. The app takes its types from here, the routes their
// checking and their reply serialisation. Paths not served yet are typed as far as the app uses them;
// their replies are unknown until the work that serves them writes them here.
import { Type, type Static, type TSchema } from 'typebox'
import type { ApiPath } from '../paths'
import { CommentPage, CommentReplyPage, CommentResult, ContentDetail, ContentPage, EventMemberPage, FavoriteResult, LikeResult, RecommendedBanner, TravelBlogPage } from './community'
import { NoData, PagedRecordsOf, RecordsOf } from './envelope'
import { BannerActivityDetail, ClubAddBody, ClubDetail, ClubEventPage, ClubMemberPage, ClubPage, ClubUpdate } from './clubs'
import { EventCreated, EventForm, EventUpdate } from './event-form'
import { BlogCreated, TravelBlog, TravelBlogEdit, TravelBlogForm } from './travel-blog'
import { BlockPage, BlockStatus, FollowPage, FollowResult, UserProfile } from './people'
import { fields, Id, Keywords, NoFields, PageQuery, pagedQuery, text } from './fields'
import { HealthCheckResult } from './health-check'
import { insuranceEndpoints } from './insurance'
import { theftAndManualEndpoints } from './theft-and-manuals'
import { AlarmMessagePage, InteractionMessagePage, SystemMessagePage, UnreadOverview } from './messages'
import { ActivityStats, RidingToday } from './mine'
import { CarBanner, CarInfo, LoginReply, RidingTotals, Store, UserInfo } from './records'
import { AccountLoginForm, AppleLoginForm, BindPhoneForm, PhoneLoginForm, WechatLoginForm } from './sign-in'
import { BindForm, BindVehicleInfo, FaceCheckAddress, VinForm } from './vehicles'
import { AppointmentCancel, AppointmentListQuery, AppointmentPage, ServiceReport, StoreDetail, StoreDetailQuery, TestDriveRequest, VehicleModel } from './stores'
import { Track, TrackDetail, TrackId } from './tracks'
import { Fence, FenceRequest, FenceToggle, FenceUpdate } from './fences'
import { DrivingBehavior, LeanAngleStat, LeanAngleStatsQuery, LeaningRanking, MileageRankings, RankingPeriod, RankingRegion, RideVinQuery, RidingHistoryItem, TodayRidingData } from './ride-figures'
import { FeedbackForm, ForgotPasswordForm, ProfileUpdate, ServiceTel, UpdateCheck, UpdatePasswordForm, UpdatePhoneForm } from './account'

const Vin = Type.String({ minLength: 1, maxLength: 32 })
const Kind = Type.Integer()

/** a page with `size` (the first one marks the list read), or the newest record with {current 1, limit 1} */
const MessageListQuery = Type.Union([pagedQuery({}), fields({ current: Type.Literal(1), limit: Type.Literal(1) })])
const InteractionTab = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)])
/** by tab; without `type`, the newest of every tab */
const InteractionListQuery = Type.Union([pagedQuery({ type: Type.Optional(InteractionTab) }), fields({ current: Type.Literal(1), limit: Type.Literal(1), type: Type.Optional(InteractionTab) })])

/** one schema for both answers, so that replies are serialised without trying each in turn */
const RidingOverview = Type.Unsafe<RidingTotals | RidingToday>(Type.Object({ ...RidingTotals.properties, ...RidingToday.properties }))

export const endpointSchemas = {
  '/users/info': { request: NoFields, reply: UserInfo },
  '/vehicles/current/info': { request: fields({ vin: Vin, type: Type.Literal(1) }), reply: CarInfo },
  // for sign-in too; the limits guard it
  '/api/sms-code': { request: fields({ phone: text(32) }), reply: NoData },
  '/auth/account-login': { request: AccountLoginForm, reply: LoginReply },
  '/auth/phone-login': { request: PhoneLoginForm, reply: LoginReply },
  '/auth/wechat-login': { request: WechatLoginForm, reply: LoginReply },
  '/auth/apple-login': { request: AppleLoginForm, reply: LoginReply },
  '/auth/bind-phone': { request: BindPhoneForm, reply: LoginReply },
  '/api/protocols': { request: fields({ protocolId: Id }), reply: Type.Object({ protocolUrl: Type.String() }) },
  /** type 1 the totals of the vehicle card, 0 today's figures of the mine tab */
  '/vehicles/riding-overview': { request: fields({ type: Type.Union([Type.Literal(0), Type.Literal(1)]) }), reply: RidingOverview },
  '/users/activity-stats': { request: NoFields, reply: ActivityStats },
  '/uses/banners/list': { request: NoFields, reply: RecordsOf(CarBanner) },
  /** openStatus: the state asked for, true to arm */
  '/vehicles/defend': { request: fields({ vin: Vin, openStatus: Type.Boolean() }), reply: NoData },
  '/vehicles/health-check': { request: fields({ vin: Vin }), reply: HealthCheckResult },
  /** sorted by distance from lat/lon */
  '/services/stores/list': {
    request: pagedQuery({ lat: Type.Number({ minimum: -90, maximum: 90 }), lon: Type.Number({ minimum: -180, maximum: 180 }) }),
    reply: PagedRecordsOf(Store),
  },
  /** a page, or `current` 1 with `limit` 1 for the newest message */
  '/messages/system/list': { request: MessageListQuery, reply: SystemMessagePage },
  '/messages/alarms/list': { request: MessageListQuery, reply: AlarmMessagePage },
  '/messages/travelblogs/list': { request: InteractionListQuery, reply: InteractionMessagePage },
  '/messages/overview/unread-list': { request: NoFields, reply: UnreadOverview },
  /** 1 marks every message read, 2 clears them all; other numbers are refused with a message */
  '/messages/clear': { request: fields({ action: Type.Integer() }), reply: NoData },
  '/vehicles/rankings/mileage': { request: fields({ cityId: RankingRegion, period: RankingPeriod }), reply: MileageRankings },
  /** the caller's: 1 created, 2 signed up, 3 favourites, 4 likes; `clubId` with type 5 */
  '/events/list': { request: pagedQuery({ type: Kind, clubId: Type.Optional(Id) }), reply: ContentPage },
  '/clubs/detail': { request: fields({ clubId: Id }), reply: ClubDetail },
  /** type 1 switches on, 0 off, -1 deletes; the caller's own fences only */
  '/services/fence/toggle': { request: FenceToggle, reply: NoData },
  /** `keywords` with type 1; `userId` with type 2 names whose blogs, else the caller's own; 3 favourites, 4 likes */
  '/travelblogs/list': { request: pagedQuery({ type: Kind, keywords: Keywords, userId: Type.Optional(Id) }), reply: TravelBlogPage },
  /** `keywords` with type 0; 3 favourites, 4 likes */
  '/api/doc/list': { request: pagedQuery({ type: Kind, keywords: Keywords }), reply: ContentPage },
  /** approved, or the caller's own */
  '/travelblogs/detail': { request: fields({ blogId: Id, type: Kind }), reply: TravelBlog },
  '/api/content/detail': { request: fields({ id: Id, type: Kind }), reply: ContentDetail },
  /** without likeStatus the service toggles */
  '/api/add-likes': { request: fields({ id: Id, type: Kind, likeStatus: Type.Optional(Type.Boolean()) }), reply: LikeResult },
  '/travelblogs/follow': { request: fields({ userId: Id }), reply: FollowResult },
  '/travelblogs/user/info': { request: fields({ userId: Id }), reply: UserProfile },
  /** type 0 the users the caller follows, 1 the caller's fans */
  '/travelblogs/followings/list': { request: pagedQuery({ type: Type.Union([Type.Literal(0), Type.Literal(1)]) }), reply: FollowPage },
  /** type 2 the caller's own clubs, in any review state */
  '/clubs/list': { request: pagedQuery({ type: Kind }), reply: ClubPage },
  '/api/add-views': { request: fields({ id: Id, type: Kind }), reply: NoData },
  '/recommended/banners/list': { request: NoFields, reply: RecordsOf(RecommendedBanner) },
  '/recommended/list': { request: pagedQuery({ keywords: Keywords }), reply: ContentPage },
  /** type 0 (with a reason), 1 or 2 */
  '/clubs/member/manage': {
    request: fields({ userId: Id, clubId: Id, type: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]), reason: Type.Optional(text(500)) }),
    reply: NoData,
  },
  '/complaint/block': { request: fields({ userId: Id }), reply: NoData },
  '/complaint/unblock': { request: fields({ userId: Id }), reply: NoData },
  '/complaint/block-status': { request: fields({ userId: Id }), reply: BlockStatus },
  '/complaint/block/list': { request: PageQuery, reply: BlockPage },
  /** type 0 content, 1 comment */
  '/complaint/report': { request: fields({ id: Id, type: Type.Union([Type.Literal(0), Type.Literal(1)]), reason: text(20) }), reply: NoData },
  /** `id` the item's, with its `type` */
  '/api/comments/list': { request: pagedQuery({ id: Id, type: Kind }), reply: CommentPage },
  /** `id` the comment's, `type` its item's */
  '/api/comment-replies/list': { request: pagedQuery({ id: Id, type: Kind }), reply: CommentReplyPage },
  /** with `commentId` a reply to that comment or reply of the same item; the length rule is the service's, with its message */
  '/api/comment': { request: fields({ id: Id, type: Kind, comment: text(2000), commentId: Type.Optional(Id) }), reply: CommentResult },
  '/events/register': { request: fields({ eventId: Id }), reply: NoData },
  /** the creator only */
  '/events/end': { request: fields({ eventId: Id }), reply: NoData },
  /** the creator only */
  '/events/member-list': { request: pagedQuery({ eventId: Id }), reply: EventMemberPage },
  /** a toggle */
  '/api/add-favorites': { request: fields({ id: Id, type: Kind }), reply: FavoriteResult },
  /** `vin` empty or one of the caller's; the track the caller's own */
  '/services/track/detail': { request: fields({ trackId: TrackId, vin: Type.String({ maxLength: 32 }) }), reply: TrackDetail },
  /** success: the VIN is in the registry and bound to nobody */
  '/vehicles/vin-check': { request: VinForm, reply: NoData },
  '/vehicles/info': { request: VinForm, reply: BindVehicleInfo },
  '/vehicles/bind': { request: BindForm, reply: NoData },
  '/vehicles/setting-default': { request: VinForm, reply: NoData },
  '/vehicles/unbind': { request: VinForm, reply: NoData },
  '/vehicles/h5-url': { request: NoFields, reply: FaceCheckAddress },
  /** the models offered for test drives, in showroom order */
  '/vehicles/list': { request: NoFields, reply: RecordsOf(VehicleModel) },
  '/services/stores/detail': { request: StoreDetailQuery, reply: StoreDetail },
  '/services/test-drive': { request: TestDriveRequest, reply: NoData },
  '/services/report': { request: ServiceReport, reply: NoData },
  /** the caller's, newest first, cancelled ones left out */
  '/services/appointments/list': { request: AppointmentListQuery, reply: AppointmentPage },
  /** the caller's booking of that type, only while the store has not confirmed it */
  '/services/appointments/cancel': { request: AppointmentCancel, reply: NoData },
  /** the caller's ended rides, newest first */
  '/services/track/list': { request: PageQuery, reply: PagedRecordsOf(Track) },
  '/services/fence/add': { request: FenceRequest, reply: NoData },
  /** the caller's fences, newest first */
  '/services/fence/list': { request: PageQuery, reply: PagedRecordsOf(Fence) },
  /** the fence's vehicles, all the caller's; an empty list is kept */
  '/services/fence/update': { request: FenceUpdate, reply: NoData },
  /** the six days before today and today, oldest first */
  '/vehicles/riding-history': { request: RideVinQuery, reply: RecordsOf(RidingHistoryItem) },
  '/vehicles/riding-overview/detail': { request: NoFields, reply: TodayRidingData },
  '/vehicles/driving-behavior': { request: RideVinQuery, reply: DrivingBehavior },
  /** per city, or per district inside the chosen province or city; largest first */
  '/vehicles/ranking/stats/lean-angle': { request: LeanAngleStatsQuery, reply: RecordsOf(LeanAngleStat) },
  '/vehicles/rankings/leaning': { request: fields({ cityId: RankingRegion, period: RankingPeriod }), reply: RecordsOf(LeaningRanking) },
  '/events/add': { request: EventForm, reply: EventCreated },
  /** the creator only; the loaded detail comes back with the edits */
  '/events/update': { request: EventUpdate, reply: NoData },
  '/travelblogs/add': { request: TravelBlogForm, reply: BlogCreated },
  /** the author only; back to review */
  '/travelblogs/edit': { request: TravelBlogEdit, reply: NoData },
  /** the author only */
  '/travelblogs/delete': { request: fields({ blogId: Id }), reply: NoData },
  /** a new club (the form), or with `clubId` alone a join application */
  '/clubs/add': { request: ClubAddBody, reply: NoData },
  /** the owner only; the loaded detail comes back with the edits */
  '/clubs/update': { request: ClubUpdate, reply: NoData },
  /** type 0 leaves the club */
  '/clubs/join': { request: fields({ clubId: Id, type: Kind }), reply: NoData },
  /** the owner only; `type` the ApprovalStatus of the tab */
  '/clubs/member-list': { request: pagedQuery({ clubId: Id, type: Type.Integer({ minimum: 0, maximum: 4 }) }), reply: ClubMemberPage },
  '/clubs/events/list': { request: pagedQuery({ clubId: Id }), reply: ClubEventPage },
  /** type 1 an activity */
  '/recommended/banners/detail': { request: fields({ id: Id, type: Kind }), reply: BannerActivityDetail },
  ...insuranceEndpoints,
  ...theftAndManualEndpoints,
  '/users/update-info': { request: ProfileUpdate, reply: NoData },
  '/users/bind-wechat': { request: fields({ code: text(200) }), reply: NoData },
  '/users/exit': { request: NoFields, reply: NoData },
  /** to the caller's own phone */
  '/api/sms-code/no-phone': { request: NoFields, reply: NoData },
  '/users/update-phone': { request: UpdatePhoneForm, reply: NoData },
  '/users/update-password': { request: UpdatePasswordForm, reply: NoData },
  '/auth/forgot-password': { request: ForgotPasswordForm, reply: NoData },
  '/users/feedback': { request: FeedbackForm, reply: NoData },
  '/services/tel': { request: NoFields, reply: ServiceTel },
  /** versionCode as the app's runtime gives it */
  '/users/check-update': { request: fields({ versionCode: Type.Integer({ minimum: 0, maximum: 2_147_483_647 }) }), reply: UpdateCheck },
  '/users/deactivate': { request: NoFields, reply: NoData },
} satisfies { [P in ApiPath]?: { request: TSchema; reply: TSchema } }

export type EndpointSchemas = typeof endpointSchemas
export type SchemaPath = keyof EndpointSchemas

/** a request without fields is sent without data */
type FieldsOf<T> = keyof T extends never ? Record<string, never> : T

export type RequestOf<P extends ApiPath> = P extends SchemaPath ? FieldsOf<Static<EndpointSchemas[P]['request']>> : Record<string, unknown>
export type ReplyOf<P extends ApiPath> = P extends SchemaPath ? Static<EndpointSchemas[P]['reply']> : unknown

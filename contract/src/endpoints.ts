import type { ApiPath } from './paths'
import type { ContentPage, LikeResult, RecommendedBanner, TravelBlogPage } from './community'
import type { PagedRecords } from './envelope'
import type { CarBanner, CarInfo, LoginReply, RidingTotals, Store, UserInfo } from './records'
import type { ActivityStats, RidingToday } from './mine'
import type { AccountLoginForm, AppleLoginForm, BindPhoneForm, PhoneLoginForm, WechatLoginForm } from './sign-in'

/**
 * Request and reply types per path. Paths not listed here take any record and reply unknown data
 * until the work that serves them types them.
 */
export interface TypedEndpoints {
  '/users/info': { request: Record<string, never>; reply: UserInfo }
  '/vehicles/current/info': { request: { vin: string; type: 1 }; reply: CarInfo }
  '/api/sms-code': { request: { phone: string }; reply: unknown }
  '/auth/account-login': { request: AccountLoginForm; reply: LoginReply }
  '/auth/phone-login': { request: PhoneLoginForm; reply: LoginReply }
  '/auth/wechat-login': { request: WechatLoginForm; reply: LoginReply }
  '/auth/apple-login': { request: AppleLoginForm; reply: LoginReply }
  '/auth/bind-phone': { request: BindPhoneForm; reply: LoginReply }
  '/api/protocols': { request: { protocolId: Id }; reply: { protocolUrl: string } }
  /** type 1 for the vehicle card, 0 for the mine tab */
  '/vehicles/riding-overview': { request: { type: 0 | 1 }; reply: RidingTotals | RidingToday }
  '/users/activity-stats': { request: Record<string, never>; reply: ActivityStats }
  '/uses/banners/list': { request: Record<string, never>; reply: { records: CarBanner[] } }
  /** openStatus: the state asked for, true to arm */
  '/vehicles/defend': { request: { vin: string; openStatus: boolean }; reply: null }
  /** sorted by distance from lat/lon */
  '/services/stores/list': { request: { lat: number; lon: number; current: number; size: number }; reply: PagedRecords<Store> }
  /** a page, or `current` 1 with `limit` 1 for the newest message */
  '/messages/system/list': { request: MessageListQuery; reply: unknown }
  '/messages/alarms/list': { request: MessageListQuery; reply: unknown }
  '/vehicles/rankings/mileage': { request: { cityId?: Id; period?: 1 }; reply: unknown }
  /** `clubId` with type 5 */
  '/events/list': { request: TypedPage & { clubId?: Id }; reply: unknown }
  '/clubs/detail': { request: { clubId: Id }; reply: unknown }
  '/services/fence/toggle': { request: { fenceId: Id; type: 1 | 0 | -1 }; reply: unknown }
  /** `keywords` with type 1 */
  '/travelblogs/list': { request: TypedPage & { keywords?: string }; reply: TravelBlogPage }
  /** `keywords` with type 0 */
  '/api/doc/list': { request: TypedPage & { keywords?: string }; reply: ContentPage }
  '/travelblogs/detail': { request: { blogId: Id; type: number }; reply: unknown }
  '/api/content/detail': { request: { id: Id; type: number }; reply: unknown }
  /** without likeStatus the service toggles */
  '/api/add-likes': { request: { id: Id; type: number; likeStatus?: boolean }; reply: LikeResult }
  '/travelblogs/follow': { request: { userId: Id }; reply: { followStatus: unknown } }
  '/clubs/list': { request: TypedPage; reply: unknown }
  '/api/add-views': { request: { id: Id; type: number }; reply: null }
  '/recommended/banners/list': { request: Record<string, never>; reply: { records: RecommendedBanner[] } }
  '/recommended/list': { request: { keywords?: string; current: number; size: number }; reply: ContentPage }
  /** type 0 (with a reason), 1 or 2 */
  '/clubs/member/manage': { request: { userId: Id; clubId: Id; type: 0 | 1 | 2; reason?: string }; reply: unknown }
  '/api/dicts/list': { request: { dictKey: string }; reply: { records: unknown[] } }
  '/insurance/orders/detail': { request: { orderId: Id }; reply: unknown }
  '/complaint/block': { request: { userId: Id }; reply: unknown }
  '/complaint/unblock': { request: { userId: Id }; reply: unknown }
  /** type 0 content, 1 comment */
  '/complaint/report': { request: { id: Id; type: 0 | 1; reason: string }; reply: unknown }
  '/services/track/detail': { request: { trackId: Id; vin: string }; reply: unknown }
}

/** ids travel as the service sends them, number or text */
type Id = number | string

type TypedPage = { type: number; current: number; size: number }

type MessageListQuery = { current: number; size: number } | { current: 1; limit: 1 }

export type RequestOf<P extends ApiPath> = P extends keyof TypedEndpoints
  ? TypedEndpoints[P]['request']
  : Record<string, unknown>
export type ReplyOf<P extends ApiPath> = P extends keyof TypedEndpoints ? TypedEndpoints[P]['reply'] : unknown

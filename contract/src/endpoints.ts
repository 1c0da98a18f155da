import type { ApiPath } from './paths'
import type { CarInfo, UserInfo } from './records'

/**
 * Request and reply types per path. Paths not listed here take any record and reply unknown data
 * until the work that serves them types them.
 */
export interface TypedEndpoints {
  '/users/info': { request: Record<string, never>; reply: UserInfo }
  '/vehicles/current/info': { request: { vin: string; type: 1 }; reply: CarInfo }
}

export type RequestOf<P extends ApiPath> = P extends keyof TypedEndpoints
  ? TypedEndpoints[P]['request']
  : Record<string, unknown>
export type ReplyOf<P extends ApiPath> = P extends keyof TypedEndpoints ? TypedEndpoints[P]['reply'] : unknown

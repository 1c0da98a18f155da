// The message centre's records as the service sends them. Times are "YYYY-MM-DD HH:mm:ss".
import { Type, type Static } from 'typebox'
import { PagedRecordsOf } from './envelope'
import { FollowStatus } from './people'

export const UnreadOverview = Type.Object({
  systemMessageUnreadCount: Type.Integer(),
  vehicleMessageUnreadCount: Type.Integer(),
  interactionMessageUnreadCount: Type.Integer(),
})
export type UnreadOverview = Static<typeof UnreadOverview>

export const SystemMessage = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** sanitised HTML */
  content: Type.String(),
  createTime: Type.String(),
})
export type SystemMessage = Static<typeof SystemMessage>
export const SystemMessagePage = PagedRecordsOf(SystemMessage)

export const AlarmMessage = Type.Object({
  id: Type.Integer(),
  vin: Type.String(),
  alertLocation: Type.String(),
  /** escaped plain text, drawn as rich text */
  alertDescription: Type.String(),
  alertTime: Type.String(),
})
export type AlarmMessage = Static<typeof AlarmMessage>
export const AlarmMessagePage = PagedRecordsOf(AlarmMessage)

/** a row of every tab; the follow tab reads userId, avatar, nickName and followStatus of it */
export const InteractionMessage = Type.Object({
  id: Type.Integer(),
  /** 0 comment or reply, 1 like, 2 follow, 3 favourite */
  type: Type.Integer(),
  userId: Type.Integer(),
  avatar: Type.String(),
  nickName: Type.String(),
  publishTime: Type.String(),
  comments: Type.String(),
  sourceShort: Type.String(),
  mediaUrl: Type.String(),
  interactionTime: Type.String(),
  /** the recipient's FollowStatus towards the other rider (the follow tab's button) */
  followStatus: FollowStatus,
})
export type InteractionMessage = Static<typeof InteractionMessage>
export const InteractionMessagePage = PagedRecordsOf(InteractionMessage)

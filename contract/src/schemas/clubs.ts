// Riders' clubs as the lists send them.
import { Type, type Static, type TOptional, type TString } from 'typebox'
import { acceptedAndIgnored } from './edit-form'
import { PagedRecordsOf } from './envelope'
import { fields, Id, orNull } from './fields'

/** a row of /clubs/list */
export const ClubItem = Type.Object({
  clubId: Type.Integer(),
  clubLogo: Type.String(),
  clubName: Type.String(),
  /** kilometres from the caller, when known */
  distance: orNull(Type.Number()),
  /** "YYYY-MM-DD" */
  creationDate: Type.String(),
  address: Type.String(),
  memberCount: Type.Integer(),
  /** the club's own review: "pending", "approved" or "rejected" */
  reviewState: Type.String(),
  /** ApprovalStatus of a membership application, on the lists of applications */
  approvalStatus: Type.Optional(Type.Integer()),
  reason: Type.Optional(Type.String()),
})
export type ClubItem = Static<typeof ClubItem>
export const ClubPage = PagedRecordsOf(ClubItem)
export type ClubPage = Static<typeof ClubPage>

/** data of /clubs/detail: one club as its pages and its editor read it */
export const ClubDetail = Type.Object({
  clubId: Type.Integer(),
  clubName: Type.String(),
  /** the owner */
  userId: Type.Integer(),
  clubLogo: Type.String(),
  clubImages: Type.Array(Type.String()),
  description: Type.String(),
  /** "YYYY-MM-DD" */
  creationDate: Type.String(),
  address: Type.String(),
  /** the owner and the approved members */
  memberCount: Type.Integer(),
  /** region codes, "" when not chosen */
  province: Type.String(),
  city: Type.String(),
  district: Type.String(),
  /** the owner's editor only; "" for anybody else */
  contactPerson: Type.String(),
  contact: Type.String(),
  openStatus: Type.Boolean(),
  /** the club's own review: "pending", "approved" or "rejected" */
  reviewState: Type.String(),
  /** the same pictures and introduction, for the pages that read them so */
  bannerImages: Type.Array(Type.String()),
  clubDescription: Type.String(),
})
export type ClubDetail = Static<typeof ClubDetail>

// The form's texts are limited by the service's own rules, which say what is wrong in words; these
// bounds only keep a body from being absurd.
const formText = Type.String({ maxLength: 500 })
const picture = Type.String({ maxLength: 300 })

/** the editor's fields */
export const ClubFormFields = {
  clubName: formText,
  contactPerson: Type.Optional(formText),
  contact: Type.Optional(formText),
  /** the region code of the last level chosen */
  area: Type.Optional(Type.String({ maxLength: 12 })),
  province: Type.Optional(Type.String({ maxLength: 12 })),
  city: Type.Optional(Type.String({ maxLength: 12 })),
  district: Type.Optional(Type.String({ maxLength: 12 })),
  address: Type.Optional(formText),
  description: formText,
  openStatus: Type.Boolean(),
  clubLogo: Type.Optional(picture),
  clubImages: Type.Array(picture, { maxItems: 9 }),
}
export const ClubForm = fields(ClubFormFields)
export type ClubForm = Static<typeof ClubForm>

/**
 * Body of /clubs/add: a new club (the editor's form), or a join application that names the club
 * alone. Every field is optional here so that the service can say in words what a form lacks.
 */
export const ClubAddBody = fields({
  ...Object.fromEntries(Object.entries(ClubFormFields).map(([name, schema]) => [name, Type.Optional(schema)])),
  clubId: Type.Optional(Id),
  /** why the applicant wants to join */
  reason: Type.Optional(Type.String({ maxLength: 500 })),
} as { [K in keyof typeof ClubFormFields]: TOptional<(typeof ClubFormFields)[K]> } & { clubId: TOptional<typeof Id>; reason: TOptional<TString> })
export type ClubAddBody = Static<typeof ClubAddBody>

/** Body of /clubs/update: the loaded detail with the form's changes; the detail's own fields are taken and left alone. */
export const ClubUpdate = acceptedAndIgnored(fields({ ...ClubFormFields, clubId: Id }), ClubDetail.properties)
export type ClubUpdate = Static<typeof ClubUpdate>

/** a row of /clubs/member-list */
export const ClubMember = Type.Object({
  userId: Type.Integer(),
  avatar: Type.String(),
  nickname: Type.String(),
  /** the applicant's reason */
  reason: Type.String(),
  drivingAge: orNull(Type.Integer()),
  /** of the member's default vehicle, "" without one */
  vehicleModelName: Type.String(),
  signature: Type.String(),
  approvalStatus: Type.Integer(),
})
export type ClubMember = Static<typeof ClubMember>
export const ClubMemberPage = PagedRecordsOf(ClubMember)
export type ClubMemberPage = Static<typeof ClubMemberPage>

/** a row of /clubs/events/list */
export const ClubEventItem = Type.Object({
  eventId: Type.Integer(),
  title: Type.String(),
  createTime: Type.String(),
  startTime: Type.String(),
  address: Type.String(),
  commentCount: Type.Integer(),
  shareCount: Type.Integer(),
  /** how many signed up */
  participantCount: Type.Integer(),
})
export type ClubEventItem = Static<typeof ClubEventItem>
export const ClubEventPage = PagedRecordsOf(ClubEventItem)
export type ClubEventPage = Static<typeof ClubEventPage>

/** data of /recommended/banners/detail for an activity */
export const BannerActivityDetail = Type.Object({
  eventId: Type.Integer(),
  eventName: Type.String(),
  /** EventStatus */
  status: Type.Integer(),
  coverImageUrl: Type.String(),
  coverImg: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  address: Type.String(),
  /** sanitised HTML */
  content: Type.String(),
  commentCount: Type.Integer(),
  likeCount: Type.Integer(),
  participationStatus: Type.Boolean(),
})
export type BannerActivityDetail = Static<typeof BannerActivityDetail>

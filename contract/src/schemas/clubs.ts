// Riders' clubs as the lists send them.
import { Type, type Static } from 'typebox'
import { PagedRecordsOf } from './envelope'
import { orNull } from './fields'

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

// Values of the club records; the records themselves are schemas/clubs.ts.

/** state of a club membership */
export const ApprovalStatus = { waiting: 0, member: 1, refused: 2, left: 3, removed: 4 } as const
export type ApprovalStatusValue = (typeof ApprovalStatus)[keyof typeof ApprovalStatus]

/** `type` of POST /clubs/member/manage */
export const MemberManageType = { refuse: 0, approve: 1, remove: 2 } as const

/** `type` of GET /clubs/list */
export const ClubListType = { joined: 1, created: 2, myApplications: 3, applicationsToMine: 4 } as const

/** the longest refusal reason, in characters */
export const refusalReasonMaxLength = 100

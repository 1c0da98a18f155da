// Values of the community's records; the records themselves are schemas/community.ts.

/** kind of a content item: 0 and 1 documents (guides and posts), 2 activity, 3 travel blog, 4 comment, 5 store */
export const ContentType = {
  guide: 0,
  post: 1,
  activity: 2,
  travelBlog: 3,
  comment: 4,
  store: 5,
} as const

export type ContentTypeValue = (typeof ContentType)[keyof typeof ContentType]

/** `type` of POST /complaint/report: 0 a content item (a travel blog), 1 a comment or reply */
export const ReportType = { content: 0, comment: 1 } as const

/** the reasons a report may give, in the order the popup lists them */
export const reportReasons = ['垃圾广告/营销', '不实信息', '涉嫌侵权', '辱骂/骚扰', '涉黄/违法', '其他'] as const

/** the longest comment or reply, in characters */
export const commentMaxLength = 500

/** `status` of an activity */
export const EventStatus = { notStarted: 0, running: 1, ended: 2 } as const

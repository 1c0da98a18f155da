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

// Which table an item of a ContentType lives in. Documents of type 0 and 1 share one table.
import { ContentType } from '@xiuling/contract'
import { refuse } from '../../core/errors'

export type ContentKind = 'document' | 'activity' | 'travel_blog'

const kindOfType: Partial<Record<number, ContentKind>> = {
  [ContentType.guide]: 'document',
  [ContentType.post]: 'document',
  [ContentType.activity]: 'activity',
  [ContentType.travelBlog]: 'travel_blog',
}

/** the kind of a content item named by its type; other types are refused */
export function contentKindOf(type: number): ContentKind {
  const kind = kindOfType[type]
  if (!kind) throw refuse('不支持的内容类型')
  return kind
}

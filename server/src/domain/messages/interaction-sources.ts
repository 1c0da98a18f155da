// Whose content an interaction touched, with the excerpt and picture its message shows.
import type { Db } from '../../db'
import type { LikedKind } from '../community/likes'

/**
 * What an interaction needs to know about the content it touched. An undefined result in place of
 * this object means nothing was found, which differs from an `authorId` of null.
 */
export interface InteractionSource {
  /** null for what no app user wrote: operators' documents, stores */
  authorId: number | null
  sourceShort: string
  mediaUrl: string
}

const excerptLength = 60

/**
 * Spreading the string counts code points, so the cut never splits an emoji's surrogate pair. A
 * text of 60 comes back whole; one of 61 becomes its first 60 and the ellipsis.
 */
function excerpt(text: string): string {
  const chars = [...text.trim()]
  return chars.length > excerptLength ? `${chars.slice(0, excerptLength).join('')}…` : chars.join('')
}

export async function interactionSourceOf(db: Db, kind: LikedKind | 'store', id: number): Promise<InteractionSource | undefined> {
  switch (kind) {
    case 'comment': {
      const row = await db.selectFrom('comments').select(['user_id', 'text']).where('id', '=', id).executeTakeFirst()
      return row && { authorId: row.user_id, sourceShort: excerpt(row.text), mediaUrl: '' }
    }
    case 'activity': {
      const row = await db.selectFrom('activities').select(['user_id', 'title', 'cover_image_url']).where('id', '=', id).executeTakeFirst()
      return row && { authorId: row.user_id, sourceShort: excerpt(row.title), mediaUrl: row.cover_image_url ?? '' }
    }
    case 'travel_blog': {
      // The subquery takes the blog's media with the lowest `position` as its picture; a blog
      // without media gives null, which becomes '' below.
      const row = await db
        .selectFrom('travel_blogs')
        .select(['user_id', 'title', (eb) => eb.selectFrom('travel_blog_media').select('url').whereRef('blog_id', '=', 'travel_blogs.id').orderBy('position').limit(1).as('media_url')])
        .where('id', '=', id)
        .executeTakeFirst()
      return row && { authorId: row.user_id, sourceShort: excerpt(row.title), mediaUrl: row.media_url ?? '' }
    }
    // Kinds without a case, 'store' among them, get the same undefined as a row that does not
    // exist.
    default:
      return undefined
  }
}

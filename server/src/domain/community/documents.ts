// Documents: guides and posts written by operators in the brand's name.
import type { ContentItem, PagedRecords } from '@xiuling/contract'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { requirePublishablePictures } from '../../core/picture-address'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { plainTextOf, sanitizeRichText } from '../../core/rich-text'
import { containsKeyword } from '../../core/text-search'
import { formatDateTime } from '../../core/time'
import { commentCountOf } from './comments'
import { isSet, likeCountOf, likedBy } from './likes'

/**
 * Sets no filter on the review state. A caller that lists for the public adds it, as
 * listPublicDocuments does; documentItemsByIds leaves it to whoever chose the ids.
 */
function documentColumns(db: Db, viewerId: number | null) {
  return db
    .selectFrom('documents')
    .select([
      'documents.id',
      'documents.type',
      'documents.title',
      'documents.content_text',
      'documents.resources',
      'documents.author_name',
      'documents.author_avatar',
      'documents.view_count',
      'documents.created_at',
      likeCountOf('document', 'documents.id').as('like_count'),
      likedBy('document', 'documents.id', viewerId).as('liked'),
      commentCountOf('document', 'documents.id').as('comment_count'),
    ])
}

type DocumentListRow = Awaited<ReturnType<ReturnType<typeof documentColumns>['executeTakeFirstOrThrow']>>

function toContentItem(row: DocumentListRow): ContentItem {
  // `content` is the plain text here, not the HTML, which only the detail returns. `resources`
  // must hold a JSON array as publishDocument writes it; text that doesn't parse makes the whole
  // list throw.
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    content: row.content_text,
    resources: JSON.parse(row.resources) as string[],
    avatar: row.author_avatar ?? '',
    nickname: row.author_name,
    clubId: null,
    clubLogo: '',
    clubName: '',
    startTime: '',
    endTime: '',
    address: '',
    createTime: formatDateTime(row.created_at),
    viewCount: row.view_count,
    commentCount: Number(row.comment_count),
    likeCount: Number(row.like_count),
    likeStatus: isSet(row.liked),
  }
}

export interface DocListQuery extends PageQuery {
  keywords?: string
}

/** the approved documents, newest first */
export async function listPublicDocuments(db: Db, viewerId: number | null, query: DocListQuery): Promise<PagedRecords<ContentItem>> {
  let base = documentColumns(db, viewerId).where('documents.review_state', '=', 'approved')
  // Absent and empty keywords both skip the filter and give the full list.
  if (query.keywords) base = base.where(containsKeyword(['documents.title', 'documents.content_text'], query.keywords))
  // The id settles equal creation times, so a document doesn't change places between pages.
  const page = await readPage(base, query, (q) => q.orderBy('documents.created_at', 'desc').orderBy('documents.id', 'desc'))
  return mapPage(page, toContentItem)
}

/**
 * Rows come back in no promised order, and an id without a row is left out. The recommended feed
 * therefore puts them back in its own order by key, and passes only ids it has already found
 * approved.
 */
export async function documentItemsByIds(db: Db, viewerId: number | null, ids: number[]): Promise<ContentItem[]> {
  // An empty `in ()` is not valid SQL everywhere, and there is nothing to fetch anyway.
  if (ids.length === 0) return []
  const rows = await documentColumns(db, viewerId).where('documents.id', 'in', ids).execute()
  return rows.map(toContentItem)
}

export interface DocumentDraft {
  type: 0 | 1
  title: string
  /** HTML; sanitised here */
  content: string
  /**
   * The order matters: the first picture becomes the cover.
   */
  images: string[]
  authorName: string
  authorAvatar: string | null
  /**
   * Milliseconds; sets the document's place in lists sorted by creation time. The moment of
   * publishing when left out.
   */
  createdAt?: number
}

/**
 * Publishes a document at once: operators write them, so there is nothing to review.
 * `pictureHosts`: the outside hosts its pictures may come from besides this service.
 */
export async function publishDocument(db: Db, draft: DocumentDraft, pictureHosts: readonly string[] = []): Promise<{ id: number }> {
  // Sanitised first, so the plain text used for search, list cards and the empty check below comes
  // from the HTML that is stored, not from what was typed.
  const content = sanitizeRichText(draft.content)
  const text = plainTextOf(content)
  if (!draft.title.trim()) throw refuse('请填写标题')
  // Pictures alone are enough, and so is text alone; only a document with neither is refused.
  if (!text && draft.images.length === 0) throw refuse('请填写内容')
  // The avatar is checked along with the pictures when there is one. This runs before the insert,
  // so a refused picture leaves no row behind.
  await requirePublishablePictures(db, [...draft.images, ...(draft.authorAvatar ? [draft.authorAvatar] : [])], pictureHosts)
  // Taken once, so both times agree by default. With an earlier `createdAt` the document is
  // backdated, while reviewed_at still says when it was published.
  const now = Date.now()
  const row = await db
    .insertInto('documents')
    .values({
      type: draft.type,
      title: draft.title.trim(),
      content,
      content_text: text,
      cover_image_url: draft.images[0] ?? null,
      resources: JSON.stringify(draft.images),
      author_name: draft.authorName,
      author_avatar: draft.authorAvatar,
      review_state: 'approved',
      created_at: draft.createdAt ?? now,
      reviewed_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return { id: row.id }
}

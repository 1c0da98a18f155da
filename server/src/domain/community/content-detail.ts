// The detail of a document or an activity, with the viewer's like and favourite.
import { ContentType, type ContentDetail } from '@xiuling/contract'
import type { Db } from '../../db'
import { refuse } from '../../core/errors'
import { sanitizeRichText } from '../../core/rich-text'
import { formatDateTime } from '../../core/time'
import { commentCountOf } from './comments'
import { eventStatusOf } from './event-status'
import { favoriteCountOf, favoritedBy } from './favorites'
import { isSet, likeCountOf, likedBy } from './likes'
import { requireVisibleContent } from './visibility'

/** the counters of an item and what the viewer did with it, as select-list expressions */
function viewerStates(kind: 'document' | 'activity', idColumn: string, viewerId: number | null) {
  // The aliases are the names viewerStateFields reads, so change the two together. `idColumn` is
  // passed with its table name, so that inside the counting subqueries it points at the outer row.
  return [
    likeCountOf(kind, idColumn).as('like_count'),
    likedBy(kind, idColumn, viewerId).as('liked'),
    favoriteCountOf(kind, idColumn).as('favorite_count'),
    favoritedBy(kind, idColumn, viewerId).as('favorited'),
    commentCountOf(kind, idColumn).as('comment_count'),
  ]
}

/**
 * Typed unknown because the database decides how counts and flags come back; isSet and Number
 * bring them to one form. For a guest both flags were selected as a constant 0 and end up false.
 */
function viewerStateFields(row: { liked: unknown; like_count: unknown; favorited: unknown; favorite_count: unknown; comment_count: unknown }) {
  return {
    likeStatus: isSet(row.liked),
    likeCount: Number(row.like_count),
    favoriteStatus: isSet(row.favorited),
    favoriteCount: Number(row.favorite_count),
    commentCount: Number(row.comment_count),
  }
}

/**
 * Makes no visibility or review check of its own: contentDetail must have passed the id first.
 * Should the row vanish in between, this throws the query builder's error, not a refusal.
 */
async function documentDetail(db: Db, viewerId: number | null, id: number): Promise<ContentDetail> {
  const row = await db
    .selectFrom('documents')
    .selectAll()
    .select(viewerStates('document', 'documents.id', viewerId))
    .where('id', '=', id)
    .executeTakeFirstOrThrow()
  // A document has no user, club, times or place, so those fields get null, empty text or 0, and a
  // client reads one shape for both kinds. The HTML is sanitised on the way out too, although
  // publishDocument already did so when storing it.
  return {
    id: row.id,
    type: row.type,
    userId: null,
    coverImageUrl: row.cover_image_url ?? '',
    clubId: null,
    clubLogo: '',
    clubName: '',
    avatar: row.author_avatar ?? '',
    nickname: row.author_name,
    createTime: formatDateTime(row.created_at),
    title: row.title,
    status: null,
    startTime: '',
    endTime: '',
    address: '',
    content: sanitizeRichText(row.content),
    ...viewerStateFields(row),
    province: '',
    city: '',
    district: '',
    participantCount: 0,
  }
}

async function activityDetail(db: Db, viewerId: number | null, id: number, now: number): Promise<ContentDetail> {
  // The creator must exist, hence the inner join; a club is optional, so the left join keeps
  // activities without one and their club name becomes empty text. Taking all columns from
  // activities alone keeps the ids of users and clubs from overwriting the activity's id.
  const row = await db
    .selectFrom('activities')
    .innerJoin('users', 'users.id', 'activities.user_id')
    .leftJoin('clubs', 'clubs.id', 'activities.club_id')
    .selectAll('activities')
    .select([
      'clubs.logo_url as club_logo',
      'clubs.name as club_name',
      'users.avatar',
      'users.nick_name',
      ...viewerStates('activity', 'activities.id', viewerId),
    ])
    .where('activities.id', '=', id)
    .executeTakeFirstOrThrow()
  // how to reach the organiser is for the creator's editor, not for every reader
  const contact = row.user_id === viewerId ? { contactPerson: row.contact_person ?? '', contactPhone: row.contact_phone ?? '' } : {}
  // Spreading `contact` adds the two contact keys for the creator only; for others they are
  // absent, not empty. A guest's null id matches no creator, so guests fall on the same side.
  // `now` comes from the caller and decides the status.
  return {
    id: row.id,
    type: ContentType.activity,
    userId: row.user_id,
    coverImageUrl: row.cover_image_url ?? '',
    clubId: row.club_id,
    clubLogo: row.club_logo ?? '',
    clubName: row.club_name ?? '',
    avatar: row.avatar ?? '',
    nickname: row.nick_name ?? '',
    createTime: formatDateTime(row.created_at),
    title: row.title,
    status: eventStatusOf(row, now),
    startTime: row.start_time ?? '',
    endTime: row.end_time ?? '',
    address: row.address ?? '',
    content: sanitizeRichText(row.content),
    ...viewerStateFields(row),
    ...contact,
    province: row.province ?? '',
    city: row.city ?? '',
    district: row.district ?? '',
    participantCount: row.participant_count ?? 0,
  }
}

/** a document or activity the viewer may see; travel blogs have their own detail */
export async function contentDetail(db: Db, viewerId: number | null, type: number, id: number, now = Date.now()): Promise<ContentDetail> {
  // Must come before the branch below, which sends whatever is not an activity to the documents
  // table: a travel blog's id would be looked up there and could hit an unrelated document.
  if (type === ContentType.travelBlog) throw refuse('不支持的内容类型')
  const item = await requireVisibleContent(db, viewerId, type, id)
  // The kind, not the type, picks the reader, so guides and posts both end in documentDetail. Only
  // the id that passed the visibility check is handed on.
  return item.kind === 'activity' ? activityDetail(db, viewerId, item.id, now) : documentDetail(db, viewerId, item.id)
}

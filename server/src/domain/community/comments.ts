// Comments and replies: one table, so one id space. A reply sits under the top comment of the thread it
// answers and carries that comment's item, so an item's counts and lists need no join through threads.
import { commentMaxLength, type Comment, type CommentReply, type CommentResult, type PagedRecords } from '@xiuling/contract'
import { sql, type RawBuilder } from 'kysely'
import type { Config } from '../../config'
import type { Db } from '../../db'
import type { SignedIn } from '../../core/fastify'
import { refuse } from '../../core/errors'
import { idOf } from '../../core/ids'
import { mapPage, readPage, type PageQuery } from '../../core/paging'
import { formatDateTime } from '../../core/time'
import { commentedKindOf, requireCommentableItem, type CommentedKind } from './commented-items'
import { commentVisibleTo, requireVisibleComment } from './comment-visibility'
import { isSet, likeCountOf, likedBy } from './likes'
import { reviewStateForNew } from './review'
import { messageForApprovedComment } from '../messages/comment-messages'
import type { Messaging } from '../messages/message-push'

/** select-list expression: the approved comments and replies of the item whose id is in `idColumn` */
export function commentCountOf(kind: CommentedKind, idColumn: string): RawBuilder<number> {
  // Counts replies as well as top comments, since both carry the item's kind and id: one approved
  // comment with two approved replies gives 3. The viewer plays no part, so a writer's own comment
  // still waiting for review is not in the number.
  return sql<number>`(select count(*) from comments where comments.content_kind = ${kind} and comments.content_id = ${sql.ref(idColumn)} and comments.review_state = 'approved')`
}

/**
 * The alias is needed because the outer query reads the same table: under its own name,
 * comments.id would mean the inner row and the link to the outer comment would be lost. Unlike the
 * item's count, this one follows what the viewer may see.
 */
function replyCountOf(viewerId: number | null): RawBuilder<number> {
  return sql<number>`(select count(*) from comments as replies where replies.parent_id = comments.id and ${commentVisibleTo(viewerId, 'replies')})`
}

/**
 * Shared base of both lists, so the visibility filter holds for each without being repeated. It
 * sets no order and no item: the callers add those. The inner join leaves out a comment whose user
 * row is gone.
 */
function commentColumns(db: Db, viewerId: number | null) {
  return db
    .selectFrom('comments')
    .innerJoin('users', 'users.id', 'comments.user_id')
    .select([
      'comments.id',
      'comments.text',
      'comments.created_at',
      'users.avatar',
      'users.nick_name',
      likeCountOf('comment', 'comments.id').as('like_count'),
      likedBy('comment', 'comments.id', viewerId).as('liked'),
    ])
    .where(commentVisibleTo(viewerId))
}

/**
 * Derived from the query, so a column added to or dropped from the select reaches the mapper's
 * type by itself.
 */
type CommentRow = Awaited<ReturnType<ReturnType<typeof commentColumns>['executeTakeFirstOrThrow']>>

function toCommentReply(row: CommentRow): CommentReply {
  // The contract carries the name under two spellings; both are filled from this one value so they
  // can't differ.
  const nickname = row.nick_name ?? ''
  return {
    commentId: row.id,
    avatar: row.avatar ?? '',
    nickname,
    nickName: nickname,
    comments: row.text,
    commentTime: formatDateTime(row.created_at),
    likeStatus: isSet(row.liked),
    likeCount: Number(row.like_count),
  }
}

export interface CommentListQuery extends PageQuery {
  /**
   * For listComments the item's id, for listReplies the id of a comment or reply; `type` names the
   * item's kind in both.
   */
  id: number | string
  type: number
}

/** the top comments of an item, newest first */
export async function listComments(db: Db, viewerId: number | null, query: CommentListQuery): Promise<PagedRecords<Comment>> {
  // Resolved before the query, so an item that is missing or hidden from the viewer is refused
  // instead of giving an empty page.
  const item = await requireCommentableItem(db, viewerId, commentedKindOf(query.type), idOf(query.id))
  const base = commentColumns(db, viewerId)
    .where('comments.content_kind', '=', item.kind)
    .where('comments.content_id', '=', item.id)
    .where('comments.parent_id', 'is', null)
  // The reply count is added here because only top comments need it. The id settles ties between
  // comments of the same millisecond, so their order stays fixed from one page to the next.
  const page = await readPage(base, query, (q) => q.select(replyCountOf(viewerId).as('reply_count')).orderBy('comments.created_at', 'desc').orderBy('comments.id', 'desc'))
  return mapPage(page, (row) => ({ ...toCommentReply(row), replyCount: Number(row.reply_count) }))
}

/** the replies under a top comment, oldest first, as a conversation reads */
export async function listReplies(db: Db, viewerId: number | null, query: CommentListQuery): Promise<PagedRecords<CommentReply>> {
  const comment = await requireVisibleComment(db, viewerId, idOf(query.id))
  // Comments of all kinds share one id space, so an id can be real and visible yet belong to
  // another kind than the request says.
  if (comment.kind !== commentedKindOf(query.type)) throw refuse('评论不存在或已删除')
  // The id may name a reply, which stands for its whole thread: reply 12 under comment 7 lists the
  // rows with parent 7, and so does naming 7 itself, whose parentId is null.
  const base = commentColumns(db, viewerId).where('comments.parent_id', '=', comment.parentId ?? comment.id)
  const page = await readPage(base, query, (q) => q.orderBy('comments.created_at', 'asc').orderBy('comments.id', 'asc'))
  return mapPage(page, toCommentReply)
}

export interface CommentForm {
  id: number | string
  type: number
  comment: string
  /** the comment or reply answered */
  commentId?: number | string
}

function commentTextOf(typed: string): string {
  const text = typed.trim()
  if (!text) throw refuse('请输入评论内容')
  // Spreading the text counts code points, not UTF-16 units: a simple emoji is 1 here, where
  // `text.length` would say 2.
  if ([...text].length > commentMaxLength) throw refuse(`评论不能超过${commentMaxLength}个字`)
  return text
}

/** Stores a comment, or a reply when it names the comment or reply it answers; either waits for review. */
export async function postComment(messaging: Messaging, user: SignedIn, reviewMode: Config['reviewMode'], form: CommentForm): Promise<CommentResult> {
  const { db } = messaging
  // The text is checked before any query, so an empty or overlong comment costs no read.
  const text = commentTextOf(form.comment)
  const item = await requireCommentableItem(db, user.userId, commentedKindOf(form.type), idOf(form.id))
  let parentId: number | null = null
  let replyToId: number | null = null
  if (form.commentId !== undefined) {
    const answered = await requireVisibleComment(db, user.userId, idOf(form.commentId))
    // A reply is stored with the item's kind and id. Without this check it could count for one
    // item while sitting in a thread under another.
    if (answered.kind !== item.kind || answered.contentId !== item.id) throw refuse('回复的评论不在该内容下')
    // Keeps threads one level deep, which listReplies relies on. Answering reply 12 under comment
    // 7 stores parent 7 and reply_to_id 12; answering 7 itself stores 7 in both.
    parentId = answered.parentId ?? answered.id
    replyToId = answered.id
  }
  // Inserted before the message step, which needs the new row's id.
  const row = await db
    .insertInto('comments')
    .values({
      content_kind: item.kind,
      content_id: item.id,
      user_id: user.userId,
      parent_id: parentId,
      reply_to_id: replyToId,
      text,
      review_state: reviewStateForNew(reviewMode),
      created_at: Date.now(),
      reviewed_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // approved at once when review is automatic
  await messageForApprovedComment(messaging, row.id)
  return { commentId: row.id }
}

// Rules of the comment and reply rows that the lists share.
import { ReportType } from '@xiuling/contract'

/** the reply target: the comment or reply a user answers; empty texts when none */
export interface ReplyTarget {
  commentId: string
  nickname: string
}

export const noReplyTarget = (): ReplyTarget => ({ commentId: '', nickname: '' })

interface Likeable {
  likeStatus: boolean
  likeCount?: number
}

/** the row after the service accepted a tap on its like icon: the service toggles */
export function likeFlipped<T extends Likeable>(row: T): T {
  const count = row.likeCount ?? 0
  return { ...row, likeStatus: !row.likeStatus, likeCount: row.likeStatus ? Math.max(0, count - 1) : count + 1 }
}

/** the replies page size */
export const replyPageSize = 10

/** the expander stays while replies are left beyond the pages that arrived */
export function expanderShown(loadedPages: number, replyCount: number): boolean {
  return replyPageSize * loadedPages < replyCount
}

export function reportConfirmText(type: number, reason: string): string {
  return `${type === ReportType.content ? '将举报该内容，原因：' : '将举报该评论，原因：'}${reason}`
}

import type { Ref } from 'vue'
import { ContentType } from '@xiuling/contract'
import { postApiAddLikes } from '@/request/api'
import { likeFlipped } from './comment-rows'

/** A tap on a comment's or reply's like: the row changes only once the service accepted it, found by its id. */
export async function likeRow<T extends { commentId: number; likeStatus: boolean; likeCount?: number }>(rows: Ref<T[]>, commentId: number): Promise<void> {
  try {
    await postApiAddLikes({ id: commentId, type: ContentType.comment })
  } catch {
    return
  }
  rows.value = rows.value.map((row) => (row.commentId === commentId ? likeFlipped(row) : row))
}

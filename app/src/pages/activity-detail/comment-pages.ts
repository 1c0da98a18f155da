// The activity page's comments, ten at a time: the footer shows while a page loads and stays at the end
// after an empty page; the page number moves on only when a page arrived, so a failed page is asked
// for again, and a page is never asked for twice at once.
import { ref, type Ref } from 'vue'
import type { Comment } from '@xiuling/contract'

export const commentPageSize = 10
export const footerLoading = 1
export const footerEnd = 2

export type CommentPageLoader = (current: number, size: number) => Promise<{ records?: Comment[] }>

export interface CommentPages {
  rows: Ref<Comment[]>
  footerShown: Ref<boolean>
  footerStatus: Ref<number>
  next(): Promise<void>
}

export function createCommentPages(load: CommentPageLoader): CommentPages {
  const rows = ref<Comment[]>([]) as Ref<Comment[]>
  const footerShown = ref(false)
  const footerStatus = ref(footerLoading)
  let loaded = 0
  let running = false

  async function next(): Promise<void> {
    if (running) return
    running = true
    footerShown.value = true
    footerStatus.value = footerLoading
    try {
      const reply = await load(loaded + 1, commentPageSize)
      const records = reply?.records ?? []
      loaded++
      rows.value = [...rows.value, ...records]
      if (records.length) footerShown.value = false
      else footerStatus.value = footerEnd
    } catch {
      footerShown.value = false
    } finally {
      running = false
    }
  }

  return { rows, footerShown, footerStatus, next }
}

// the page names an activity with type 1, which is a post among the comments' content types
const commentTypes: Partial<Record<number, number>> = { 1: 2 }

/** the content type the page's comments are asked for with; none for a type whose comments it cannot name */
export const commentTypeOf = (pageType: number): number | undefined => commentTypes[pageType]

// The like icon of a travel card: the card changes only after the service has kept the like.
import { ContentType, type TravelBlogItem } from '@xiuling/contract'
import { postApiAddLikes } from '@/request/api'

export interface AddLikesEvent {
  index: number
  /** the state asked for: the opposite of the row's */
  likeStatus: boolean
}

const inFlight = new Set<number>()

export async function likeTravelRow(rows: TravelBlogItem[], { index, likeStatus }: AddLikesEvent): Promise<void> {
  // held by reference: a reload while the request runs must not move the result onto another row
  const row = rows[index]
  // a second tap before the answer would ask for the same state again
  if (!row || inFlight.has(row.blogId)) return
  inFlight.add(row.blogId)
  try {
    const kept = await postApiAddLikes({ id: row.blogId, type: ContentType.travelBlog, likeStatus })
    row.likeStatus = kept.likeStatus
    row.likeCount = kept.likeCount
  } catch {
    // the request wrapper has shown why; the card stays as it was
  } finally {
    inFlight.delete(row.blogId)
  }
}

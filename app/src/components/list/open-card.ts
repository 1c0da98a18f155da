import { useCommonStore } from '@/store/modules/common'
import { postApiAddViews } from '@/request/api'
import { cardTarget, type FeedItem } from './feed-routes'

/** Counts the view, and opens the card's detail only once the service has counted it. */
export async function openCard(item: FeedItem): Promise<void> {
  const target = cardTarget(item)
  try {
    await postApiAddViews(target.view)
  } catch {
    // the request wrapper has shown why; the user stays on the list and may tap again
    return
  }
  useCommonStore().navigateTo(target.url)
}

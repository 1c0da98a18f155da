// The paging list's state: pages asked for in order, the page number advanced only when a page
// arrived, replies to a superseded request dropped, and the end reached when current × size > total.
import { ref, type Ref } from 'vue'

export interface PageReply<T> {
  records: T[]
  total: number
}

export type PageLoader<T> = (current: number, size: number) => Promise<PageReply<T>>

/** the page size every paging list sends unless a page names its own */
export const defaultPageSize = 10

export function isLastPage(current: number, size: number, total: number): boolean {
  return current * size > total
}

export interface Paging<T> {
  rows: Ref<T[]>
  /** pages loaded so far */
  loadedPages: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** the last request failed; the rows it had stay */
  failed: Ref<boolean>
  size: number
  /** the next page, unless one is on its way or the end was reached */
  loadMore(): Promise<void>
  /** page 1 again; `clear` empties the rows at once instead of when page 1 arrives */
  reload(options?: { clear?: boolean }): Promise<void>
}

export function createPaging<T>(load: PageLoader<T>, size = defaultPageSize): Paging<T> {
  const rows = ref<T[]>([]) as Ref<T[]>
  const loadedPages = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  let generation = 0

  async function request(current: number): Promise<void> {
    const asked = generation
    loading.value = true
    let reply: PageReply<T>
    try {
      reply = await load(current, size)
    } catch {
      if (asked === generation) {
        loading.value = false
        failed.value = true
      }
      return
    }
    if (asked !== generation) return
    const records = reply?.records ?? []
    rows.value = current === 1 ? records : [...rows.value, ...records]
    loadedPages.value = current
    finished.value = isLastPage(current, size, Number(reply?.total ?? 0))
    failed.value = false
    loading.value = false
  }

  return {
    rows,
    loadedPages,
    loading,
    finished,
    failed,
    size,
    loadMore: () => (loading.value || finished.value ? Promise.resolve() : request(loadedPages.value + 1)),
    reload: ({ clear = false } = {}) => {
      generation++
      if (clear) {
        rows.value = []
        loadedPages.value = 0
      }
      finished.value = false
      failed.value = false
      return request(1)
    },
  }
}

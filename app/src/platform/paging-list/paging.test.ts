/*
 * Runs the paging state against small in-memory services to pin down when it stops, what a failed
 * page leaves behind and which reply wins when requests overlap. Most cases start with reload,
 * then call loadMore and compare the rows held with the requests made.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPaging, isLastPage, type PageReply } from './paging'

/** a service holding `total` numbered rows */
function service(total: number) {
  return vi.fn(async (current: number, size: number): Promise<PageReply<number>> => {
    const start = (current - 1) * size
    // With total 25 and size 10, page 3 starts at 20 and holds 5 rows. Past the end the difference
    // turns negative, so it is held at 0.
    return { records: Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i), total }
  })
}

describe('isLastPage', () => {
  // The end needs current × size strictly above the total: page 1 of 10 with total 10 is not the
  // last, since 10 > 10 is false.
  it.each([
    [1, 10, 0, true],
    [1, 10, 10, false],
    [2, 10, 10, true],
    [2, 10, 20, false],
    [3, 10, 20, true],
    [1, 10, 9, true],
  ])('page %s of %s with total %s: %s', (current, size, total, last) => expect(isLastPage(current, size, total)).toBe(last))
})

describe('createPaging', () => {
  // 20 rows take three requests: 10 and 20 are not above 20, so an empty third page is what ends
  // the list.
  it.each([
    [20, 3, 20],
    [0, 1, 0],
    [25, 3, 25],
  ])('with total %s asks for %s pages and holds %s rows', async (total, requests, held) => {
    const load = service(total)
    const paging = createPaging(load, 10)
    await paging.reload()
    while (!paging.finished.value) await paging.loadMore()
    // One call past the end, which must not reach the service.
    await paging.loadMore()
    expect(load).toHaveBeenCalledTimes(requests)
    expect(paging.rows.value).toHaveLength(held)
  })

  it('keeps its rows and page after a failed page, and asks for the same page again', async () => {
    const load = service(30)
    const paging = createPaging(load, 10)
    await paging.reload()
    load.mockRejectedValueOnce(new Error('A0400'))
    await paging.loadMore()
    expect(paging.failed.value).toBe(true)
    expect(paging.loading.value).toBe(false)
    expect(paging.rows.value).toHaveLength(10)
    await paging.loadMore()
    // The page number moves on only after a success, so page 2 is asked for twice.
    expect(load.mock.calls.map(([current]) => current)).toEqual([1, 2, 2])
    expect(paging.rows.value).toHaveLength(20)
  })

  it('drops the reply of a request that a reload superseded', async () => {
    let answerOld: (reply: PageReply<string>) => void = () => {}
    const load = vi
      .fn<(current: number, size: number) => Promise<PageReply<string>>>()
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce({ records: ['游记'], total: 1 })
    const paging = createPaging(load, 10)
    const old = paging.reload({ clear: true })
    await paging.reload({ clear: true })
    answerOld({ records: ['推荐'], total: 1 })
    await old
    expect(paging.rows.value).toEqual(['游记'])
    expect(paging.loading.value).toBe(false)
  })

  it('keeps the rows while a refresh runs unless told to clear them', async () => {
    const paging = createPaging(service(5), 10)
    await paging.reload()
    const refresh = paging.reload()
    expect(paging.rows.value).toHaveLength(5)
    await refresh
    const cleared = paging.reload({ clear: true })
    // Checked before awaiting, because the clearing happens synchronously inside reload.
    expect(paging.rows.value).toEqual([])
    await cleared
    expect(paging.rows.value).toHaveLength(5)
  })
})

/*
 * Checks the comment pager against a scripted loader. Each test lists the answers in order, calls
 * next() as a scroll would, and compares the rows and footer with the page numbers the loader was
 * asked for. Those numbers show whether the pager moved on, repeated a page or held a request
 * back.
 */
import { describe, expect, it } from 'vitest'
import type { Comment } from '@xiuling/contract'
import { commentTypeOf, createCommentPages, footerEnd, footerLoading } from './comment-pages'

const comment = (commentId: number) => ({ commentId, comments: `第${commentId}条` }) as Comment

/** a loader that answers each request in turn from the script, and remembers the pages asked for */
function scripted(answers: (Comment[] | 'fail')[]) {
  const asked: number[] = []
  const load = async (current: number) => {
    asked.push(current)
    const answer = answers.shift()
    // A script that has run out also rejects, so an unexpected extra request fails like a refused
    // one; the asked list still records it.
    if (answer === 'fail' || answer === undefined) throw new Error('rejected')
    return { records: answer }
  }
  return { asked, load }
}

describe('the activity page\'s comment pages', () => {
  it('appends pages, ends with the footer after an empty page and asks again on the next scroll', async () => {
    const { asked, load } = scripted([[comment(1), comment(2)], [], []])
    const pages = createCommentPages(load)
    await pages.next()
    expect([pages.rows.value.length, pages.footerShown.value]).toEqual([2, false])
    await pages.next()
    expect([pages.footerShown.value, pages.footerStatus.value]).toEqual([true, footerEnd])
    await pages.next()
    // An empty page counts as arrived, so the number moves past it and the third scroll asks for
    // page 3, not page 2 again.
    expect(asked).toEqual([1, 2, 3])
    expect(pages.footerStatus.value).toBe(footerEnd)
  })

  it('asks for a failed page again, keeping what it had', async () => {
    const { asked, load } = scripted([[comment(1)], 'fail', [comment(2)]])
    const pages = createCommentPages(load)
    await pages.next()
    await pages.next()
    expect([pages.rows.value.length, pages.footerShown.value]).toEqual([1, false])
    await pages.next()
    // Page 2 failed and was not counted, so it is asked for twice and its rows then follow the
    // first page's.
    expect(asked).toEqual([1, 2, 2])
    expect(pages.rows.value.map((c) => c.commentId)).toEqual([1, 2])
  })

  it('shows the loading footer while a page is on its way and sends no second request meanwhile', async () => {
    const { asked, load } = scripted([[comment(1)]])
    const pages = createCommentPages(load)
    const first = pages.next()
    expect([pages.footerShown.value, pages.footerStatus.value]).toEqual([true, footerLoading])
    // This call returns at once because the first is still running; it does not wait for it, hence
    // the separate await below.
    await pages.next()
    await first
    expect(asked).toEqual([1])
  })
})

// The page's type and the comments' content type are numbered differently: 1 becomes 2, and a type
// outside the table, NaN included, gives undefined.
it.each([
  [1, 2],
  [2, undefined],
  [Number.NaN, undefined],
])('the page of type %s asks for comments of content type %s', (pageType, contentType) => expect(commentTypeOf(pageType)).toBe(contentType))

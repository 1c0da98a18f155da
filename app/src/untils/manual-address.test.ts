/*
 * Checks that a manual's address survives its two encoded queries unchanged, and which addresses
 * the viewer agrees to open.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/runtime/address'
import { openablePdfAddress, previewPageUrl, viewerAddress } from './manual-address'

const origin = window.location.origin

describe("a manual's address", () => {
  it.each(['/manuals/XL500%20%E7%94%A8%E6%88%B7%E6%89%8B%E5%86%8C%20%26%20%E4%BF%9D%E5%85%BB.pdf', '/manuals/a.pdf#page=2', `${origin}/manuals/x.pdf?v=1&lang=zh`])(
    'reaches the viewer whole: %s',
    (manualUrl) => {
      // parseQuery undoes the preview page's encoding only; the %20 and %26 already in the first
      // address must still be there, or the file name would change.
      const received = parseQuery(previewPageUrl(manualUrl).split('?')[1]).url
      expect(received).toBe(manualUrl)
      const atViewer = new URL(viewerAddress(origin, received)).searchParams.get('url')
      expect(atViewer).toBe(manualUrl)
    },
  )

  // '//elsewhere.example/a.pdf' borrows only the scheme from the origin and keeps its own host, so
  // it is refused like the full address.
  it.each([
    ['/manuals/a.pdf', `${origin}/manuals/a.pdf`],
    [`${origin}/manuals/a.pdf`, `${origin}/manuals/a.pdf`],
    ['https://elsewhere.example/a.pdf', null],
    ['//elsewhere.example/a.pdf', null],
    ['javascript:alert(1)', null],
    ['data:application/pdf;base64,JVBERi0=', null],
    ['', null],
  ])('the viewer opens %s as %s', (text, address) => expect(openablePdfAddress(text, origin)).toBe(address))
})

import { isTrustedPageAddress } from '@/untils/trusted-address'

// A manual's address travels through two queries: the preview page's and the viewer's. It is encoded
// for each and decoded once by each, so "&", "#", blanks and Chinese arrive whole.

export const previewPageUrl = (manualUrl: string) => `/pages/mine/pdfPreview?url=${encodeURIComponent(manualUrl)}`

export const viewerAddress = (origin: string, manualUrl: string) => `${origin}/static/pdf/pdf.html?url=${encodeURIComponent(manualUrl)}`

/** The PDF's absolute address when it may be opened: http(s) on a host the settings name; a relative one is on this origin. */
export function openablePdfAddress(text: string, origin: string): string | null {
  if (!text) return null
  let url: URL
  try {
    url = new URL(text, origin)
  } catch {
    return null
  }
  return isTrustedPageAddress(url.href) ? url.href : null
}

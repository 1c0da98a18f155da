/** what the share panel shares: a web page */
export interface ShareData {
  strShareUrl: string
  strShareTitle: string
  strShareSummary: string
  strShareImageUrl: string
}

import { baseUrl, onlineShopUrl, policyBaseUrl, showroomVideoUrl, trackShareBaseUrl } from '@/settings'

// Pages the app shows inside itself come only from the hosts its settings name; an address from a
// page's query could otherwise put any site inside the app's frame.
const trustedHosts = new Set([baseUrl, policyBaseUrl, onlineShopUrl, trackShareBaseUrl, showroomVideoUrl].map((address) => new URL(address).host))

export function isTrustedPageAddress(text: string): boolean {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && trustedHosts.has(url.host)
}

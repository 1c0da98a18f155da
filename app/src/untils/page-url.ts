import { formatQuery } from '@/platform/runtime/address'

/** "/route?a=1&b=…" with every key and value encoded; the page gets them back decoded in its load hook. */
export function pageUrl(route: string, query: Record<string, string | number> = {}): string {
  const text = formatQuery(Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])))
  return text ? `${route}?${text}` : route
}

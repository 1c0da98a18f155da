import type { Query } from './page-stack'

// Page urls ("/pages/x/x?a=1") and the browser address that mirrors the top page ("#/pages/x/x?a=1").
export interface PageLocation {
  route: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" is kept as written rather than losing the whole query
    return text
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decode(at < 0 ? pair : pair.slice(0, at))
    if (key) query[key] = at < 0 ? '' : decode(pair.slice(at + 1))
  }
  return query
}

export function formatQuery(query: Query): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** "/pages/a/a?x=1" (the leading "/" optional) → { route: "pages/a/a", query: { x: "1" } } */
export function parsePageUrl(url: string): PageLocation {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  return { route: path.replace(/^\/+/, ''), query: parseQuery(at < 0 ? '' : url.slice(at + 1)) }
}

export function addressOf({ route, query }: PageLocation): string {
  const text = formatQuery(query)
  return `#/${route}${text ? `?${text}` : ''}`
}

/** The page an address names, or null when the address names none ("", "#", "#/"). */
export function parseAddress(hash: string): PageLocation | null {
  const location = parsePageUrl(hash.replace(/^#/, ''))
  return location.route ? location : null
}

/** The url of the first page: the page the address names when the table has it, else the entry page. */
export function firstPageUrl(address: string, rows: readonly { route: string }[], entryUrl: string): string {
  const named = parseAddress(address)
  if (!named || !rows.some((row) => row.route === named.route)) return entryUrl
  const query = formatQuery(named.query)
  return `/${named.route}${query ? `?${query}` : ''}`
}

/**
 * Requests that follow each other, of which only the latest counts: a reply to a request that a later
 * one superseded is dropped, so what is drawn always belongs to the latest filter.
 */
export function latestReply() {
  let latest = 0
  return async function <T>(request: Promise<T>, apply: (reply: T) => void): Promise<void> {
    const asked = ++latest
    const reply = await request
    if (asked === latest) apply(reply)
  }
}

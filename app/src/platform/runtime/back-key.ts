// Something on screen above the pages (a modal) can take the back key before the page stack does.
type BackKeyTaker = () => void

const takers: BackKeyTaker[] = []

/** Registers a taker; returns the function that releases it. The latest taker wins. */
export function interceptBackKey(taker: BackKeyTaker): () => void {
  takers.push(taker)
  return () => {
    const at = takers.indexOf(taker)
    if (at >= 0) takers.splice(at, 1)
  }
}

/** Gives the back key to the latest taker; false when nobody took it. */
export function offerBackKey(): boolean {
  const taker = takers[takers.length - 1]
  if (!taker) return false
  taker()
  return true
}

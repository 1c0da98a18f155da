// The boards are the same for every caller who asks about the same region and period, and change only
// as rides end: an answer is kept for a minute, so that a crowd opening the rankings costs one query.

export type Cached = <T>(key: string, compute: () => Promise<T>) => Promise<T>

/** a cache whose answers can all be dropped at once, when what they were read from changed */
export type DroppableCache = Cached & { drop: () => void }

/** no cache: every call computes */
export const uncached: Cached = (_key, compute) => compute()

export const boardLifetimeMs = 60_000
// past this many answers, those that expired are swept
const sweepAbove = 1000

export function boardCache(lifetimeMs = boardLifetimeMs, clock: () => number = Date.now): DroppableCache {
  const answers = new Map<string, { at: number; value: Promise<unknown> }>()
  const cached = <T>(key: string, compute: () => Promise<T>): Promise<T> => {
    const now = clock()
    const kept = answers.get(key)
    if (kept && now - kept.at < lifetimeMs) return kept.value as Promise<T>
    if (answers.size > sweepAbove) for (const [k, answer] of answers) if (now - answer.at >= lifetimeMs) answers.delete(k)
    const value = compute()
    answers.set(key, { at: now, value })
    // a failure is not kept
    value.catch(() => answers.delete(key))
    return value
  }
  return Object.assign(cached, { drop: () => answers.clear() })
}

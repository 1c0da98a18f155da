// Whole percents that add up to 100: each share rounded down, the points left over going to the
// largest remainders (the earlier entry first on a tie). Counts are whole numbers.

/** all 0 when there is nothing to share */
export function wholePercents(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, n) => sum + n, 0)
  if (total <= 0) return counts.map(() => 0)
  // in whole numbers, so that equal shares have equal remainders
  const percents = counts.map((n) => Math.floor((n * 100) / total))
  const byRemainder = counts.map((n, index) => ({ index, remainder: (n * 100) % total })).sort((a, b) => b.remainder - a.remainder || a.index - b.index)
  let left = 100 - percents.reduce((sum, n) => sum + n, 0)
  for (const { index } of byRemainder) {
    if (left <= 0) break
    percents[index] += 1
    left -= 1
  }
  return percents
}

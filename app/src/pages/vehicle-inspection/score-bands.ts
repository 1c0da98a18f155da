// The dial's colours and verdict by score. The ring and the score text use different bands.

export const goodVerdict = '车辆状态佳，请继续保持'
export const poorVerdict = '车辆状态差'

/** the ring's colour, or nothing below 0 (the ring keeps its own) */
export function ringColor(score: number): string | undefined {
  if (score >= 100) return '#07C160'
  if (score >= 50) return '#FF912B'
  if (score >= 0) return '#F8664A'
  return undefined
}

/** the score text's colour, or nothing below 0 (the normal text colour) */
export function scoreColor(score: number): string | undefined {
  if (score >= 100) return '#07c160'
  if (score >= 70) return '#ff912b'
  if (score >= 0) return '#f8664a'
  return undefined
}

export const verdictOf = (score: number) => (score >= 100 ? goodVerdict : poorVerdict)

// A ride's leans: the largest angle, and the sum of each lean's peak. A lean lasts while the posture
// stays on one side; its peak grows as larger angles arrive, so the sum is right whenever the ride ends.

export interface LeanFigures {
  lean_peak: number
  max_lean_angle: number
  lean_angle_sum: number
}

export function leanFigures(ride: LeanFigures | undefined, leaning: boolean, leanBegan: boolean, angle: number | undefined): LeanFigures {
  const peak = leanBegan || !leaning ? 0 : (ride?.lean_peak ?? 0)
  const sum = ride?.lean_angle_sum ?? 0
  const max = ride?.max_lean_angle ?? 0
  if (!leaning || angle === undefined || angle <= peak) return { lean_peak: peak, max_lean_angle: max, lean_angle_sum: sum }
  return { lean_peak: angle, max_lean_angle: Math.max(max, angle), lean_angle_sum: sum + angle - peak }
}

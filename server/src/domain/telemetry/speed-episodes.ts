// Hard accelerations and brakings, from two consecutive speed samples of a ride. An episode is counted
// once however many samples it spans; it ends with the first pair below its threshold.

/** m/s²: a sprint off the line on a motorcycle reaches this, ordinary riding does not */
export const hardAccelerationMs2 = 3
/** m/s²: beyond a firm stop, short of an emergency one */
export const hardBrakingMs2 = 4
// samples further apart than this say nothing about how hard the rider accelerated
export const speedSampleGapMs = 5000

/** 1 accelerating hard, -1 braking hard, 0 neither */
export type SpeedEpisode = -1 | 0 | 1

export interface SpeedSample {
  /** km/h */
  speed: number
  at: number
}

export interface SpeedStep {
  episode: SpeedEpisode
  /** this pair began a hard acceleration or braking */
  began: SpeedEpisode
}

export function speedStep(last: SpeedSample | null, next: SpeedSample, episode: SpeedEpisode): SpeedStep {
  const gapMs = last ? next.at - last.at : 0
  if (!last || gapMs <= 0 || gapMs > speedSampleGapMs) return { episode: 0, began: 0 }
  const acceleration = (next.speed - last.speed) / 3.6 / (gapMs / 1000)
  const now: SpeedEpisode = acceleration >= hardAccelerationMs2 ? 1 : acceleration <= -hardBrakingMs2 ? -1 : 0
  return { episode: now, began: now !== 0 && now !== episode ? now : 0 }
}

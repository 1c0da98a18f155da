// The replay of a track as transitions: each returns the new state and the marker step to start, if any.
// A step's end drives the next one, so at most one step is ever under way.

/** the whole replay lasts a little under this */
export const replayMs = 40000

export interface ReplayState {
  playing: boolean
  /** the point the next step leads to */
  pointIndex: number
  /** ms per step, set at each start */
  stepTime: number | null
  /** a step is under way */
  stepping: boolean
}

export interface ReplayStep {
  pointIndex: number
  duration: number
}

export interface ReplayTransition {
  state: ReplayState
  step?: ReplayStep
}

export const stoppedReplay = (): ReplayState => ({ playing: false, pointIndex: 1, stepTime: null, stepping: false })

export const stepTimeFor = (pointCount: number): number => Math.ceil(replayMs / pointCount)

export function play(state: ReplayState, pointCount: number): ReplayTransition {
  if (pointCount < 2) return { state }
  const next = { ...state, playing: true, stepTime: stepTimeFor(pointCount) }
  // the step of a pause still runs: its end goes on with the replay
  if (state.stepping) return { state: next }
  return { state: { ...next, stepping: true }, step: { pointIndex: next.pointIndex, duration: next.stepTime } }
}

export function pause(state: ReplayState): ReplayTransition {
  return { state: { ...state, playing: false } }
}

export function stepEnded(state: ReplayState, pointCount: number): ReplayTransition {
  const last = pointCount - 1
  if (state.pointIndex >= last) return { state: { ...state, stepping: false, playing: false, pointIndex: 1 } }
  const next = { ...state, stepping: false, pointIndex: state.pointIndex + 1 }
  if (!next.playing) return { state: next }
  return { state: { ...next, stepping: true }, step: { pointIndex: next.pointIndex, duration: next.stepTime ?? stepTimeFor(pointCount) } }
}

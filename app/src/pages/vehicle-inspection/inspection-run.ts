// A health check as pure transitions: the page keeps the state, runs the progress timer while
// `animating` is set and sends the request when a start says so. One check at a time; the progress
// does not wait for the reply.
import type { HealthCheckResult } from '@xiuling/contract'
import { ringColor } from './score-bands'

/** the reply as shown, with the ring colour by score band (none below 0) */
export interface ShownResult extends HealthCheckResult {
  color?: string
}

export interface InspectionState {
  running: boolean
  /** null while no check has finished: the dial and rows wait */
  result: ShownResult | null
  /** 0..100, the dial's fill */
  progress: number
  buttonShown: boolean
  /** the 200 ms progress steps are due */
  animating: boolean
}

export const progressStepMs = 200

export const initialInspection: InspectionState = { running: false, result: null, progress: 0, buttonShown: false, animating: false }

/** A new check, with its first progress step; `send` false while one runs already. */
export function startCheck(state: InspectionState): { state: InspectionState; send: boolean } {
  if (state.running) return { state, send: false }
  return { state: { running: true, result: null, progress: 10, buttonShown: false, animating: true }, send: true }
}

/** One step: 10 more, until the step that would reach 90 fills the ring and ends the steps. */
export function progressStep(state: InspectionState): InspectionState {
  if (!state.animating) return state
  const next = state.progress + 10
  return next >= 90 ? { ...state, progress: 100, animating: false } : { ...state, progress: next }
}

/** The service's reply; a success without a result counts as a failed check. */
export function checkAnswered(state: InspectionState, reply: unknown): InspectionState {
  if (!isResult(reply)) return checkFailed(state)
  const result: ShownResult = { ...reply }
  const color = ringColor(reply.healthScore)
  if (color) result.color = color
  return { ...state, running: false, result, progress: 100, buttonShown: true }
}

/** Refused or failed (the service client has told the user): the button again, the dial still waiting. */
export function checkFailed(state: InspectionState): InspectionState {
  return { ...state, running: false, buttonShown: true }
}

function isResult(reply: unknown): reply is HealthCheckResult {
  return typeof reply === 'object' && reply !== null && typeof (reply as { healthScore?: unknown }).healthScore === 'number'
}

import { describe, expect, it } from 'vitest'
import { checkAnswered, checkFailed, initialInspection, progressStep, startCheck, type InspectionState } from './inspection-run'
import { ringColor, scoreColor, verdictOf } from './score-bands'

const reply = { healthScore: 50, fuelStatus: false, batteryVoltageStatus: false, injectionSystemStatus: true }

/** the progress after each of `steps` steps */
function progressOver(state: InspectionState, steps: number): number[] {
  const seen: number[] = []
  for (let i = 0; i < steps; i++) {
    state = progressStep(state)
    seen.push(state.progress)
  }
  return seen
}

describe('a health check run', () => {
  it('fills the ring in steps of 10 and jumps to 100 at the eighth, whether or not the reply came', () => {
    const { state, send } = startCheck(initialInspection)
    expect(send).toBe(true)
    expect(state).toEqual({ running: true, result: null, progress: 10, buttonShown: false, animating: true })
    // one step every 200 ms: 80 at 1400 ms, full at 1600 ms, then no more steps
    expect(progressOver(state, 9)).toEqual([20, 30, 40, 50, 60, 70, 80, 100, 100])
    let after = state
    for (let i = 0; i < 8; i++) after = progressStep(after)
    expect(after).toMatchObject({ progress: 100, animating: false, running: true, result: null })
  })

  it('keeps 100 after an early reply, and the next step ends the steps', () => {
    let state = progressStep(startCheck(initialInspection).state)
    state = checkAnswered(state, reply)
    expect(state).toMatchObject({ running: false, progress: 100, buttonShown: true, animating: true })
    state = progressStep(state)
    expect(state).toMatchObject({ progress: 100, animating: false })
  })

  it('starts no second check while one runs', () => {
    const running = startCheck(initialInspection).state
    expect(startCheck(running)).toEqual({ state: running, send: false })
  })

  it('clears the shown result and restarts the ring when run again', () => {
    const shown = checkAnswered(startCheck(initialInspection).state, reply)
    expect(startCheck(shown)).toEqual({ state: { running: true, result: null, progress: 10, buttonShown: false, animating: true }, send: true })
  })

  it.each([
    ['no data', null],
    ['an empty record', {}],
    ['a score that is not a number', { ...reply, healthScore: '50' }],
    ['a list', [reply]],
  ])('treats a success with %s as a failed check', (_case, data) => {
    const running = startCheck(initialInspection).state
    expect(checkAnswered(running, data)).toEqual(checkFailed(running))
    expect(checkFailed(running)).toMatchObject({ running: false, result: null, buttonShown: true })
  })

  it('shows the reply with the ring colour of its band', () => {
    const state = checkAnswered(startCheck(initialInspection).state, reply)
    expect(state.result).toEqual({ ...reply, color: '#FF912B' })
    expect(checkAnswered(initialInspection, { ...reply, healthScore: -1 }).result).not.toHaveProperty('color')
  })
})

describe('the score bands', () => {
  it.each([
    [120, '#07C160', '#07c160', '车辆状态佳，请继续保持'],
    [100, '#07C160', '#07c160', '车辆状态佳，请继续保持'],
    [99, '#FF912B', '#ff912b', '车辆状态差'],
    [85, '#FF912B', '#ff912b', '车辆状态差'],
    [70, '#FF912B', '#ff912b', '车辆状态差'],
    [60, '#FF912B', '#f8664a', '车辆状态差'],
    [50, '#FF912B', '#f8664a', '车辆状态差'],
    [49, '#F8664A', '#f8664a', '车辆状态差'],
    [0, '#F8664A', '#f8664a', '车辆状态差'],
    [-1, undefined, undefined, '车辆状态差'],
  ])('score %s: ring %s, text %s, "%s"', (score, ring, text, verdict) => {
    expect(ringColor(score)).toBe(ring)
    expect(scoreColor(score)).toBe(text)
    expect(verdictOf(score)).toBe(verdict)
  })
})

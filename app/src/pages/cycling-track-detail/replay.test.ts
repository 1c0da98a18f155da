/*
 * Runs the replay's transitions without a map or a clock. `run` passes a list of actions through
 * `play`, `pause` and `stepEnded`, carries the state from one to the next and collects the steps
 * they start. A returned state can be handed in again to go on with a replay.
 */
import { describe, expect, it } from 'vitest'
import { pause, play, stepEnded, stepTimeFor, stoppedReplay, type ReplayState, type ReplayTransition } from './replay'

type Action = 'play' | 'pause' | 'end'

/** runs the actions and lists the steps they started, as [pointIndex, duration] */
function run(pointCount: number, actions: Action[], from: ReplayState = stoppedReplay()) {
  let state = from
  const steps: [number, number][] = []
  for (const action of actions) {
    const t: ReplayTransition = action === 'play' ? play(state, pointCount) : action === 'pause' ? pause(state) : stepEnded(state, pointCount)
    state = t.state
    if (t.step) steps.push([t.step.pointIndex, t.step.duration])
  }
  return { state, steps }
}

describe('the track replay', () => {
  // 40000 / points, rounded up to whole milliseconds: 3 points give 13333.3, hence 13334.
  it.each([
    [100, 400],
    [3, 13334],
    [2, 20000],
    [10000, 4],
  ])('with %s points each step takes %s ms', (points, ms) => expect(stepTimeFor(points)).toBe(ms))

  it.each([0, 1])('does nothing with %s points', (points) => {
    expect(run(points, ['play'])).toEqual({ state: stoppedReplay(), steps: [] })
  })

  it('plays two points in one step and is stopped again', () => {
    // `stepTime` outlives the replay, so the final state differs from a fresh one in that field
    // alone.
    expect(run(2, ['play', 'end'])).toEqual({ state: { ...stoppedReplay(), stepTime: 20000 }, steps: [[1, 20000]] })
  })

  it('plays every point in order, then starts the next replay from the last point to the second', () => {
    const first = run(4, ['play', 'end', 'end', 'end'])
    expect(first.steps).toEqual([[1, 10000], [2, 10000], [3, 10000]])
    // The end of the step to point 3 finds no further point and sets the index back to 1, ready
    // for the next replay.
    expect(first.state).toMatchObject({ playing: false, pointIndex: 1, stepping: false })
    expect(run(4, ['play'], first.state).steps).toEqual([[1, 10000]])
  })

  it('lets the running step end on pause, then goes on from the next point', () => {
    const paused = run(5, ['play', 'end', 'pause', 'end'])
    expect(paused.steps).toEqual([[1, 8000], [2, 8000]])
    // The pause falls in the step to point 2. That step's end moves the index on to 3 but starts
    // nothing, so the next play begins there.
    expect(paused.state).toMatchObject({ playing: false, pointIndex: 3, stepping: false })
    expect(run(5, ['play'], paused.state).steps).toEqual([[3, 8000]])
  })

  it('keeps one chain of steps when paused and played again within a step', () => {
    // Both later plays find a step under way and only set `playing`; a new step from each would
    // leave several chains moving one marker.
    const { steps, state } = run(5, ['play', 'pause', 'play', 'play', 'end', 'end'])
    expect(steps).toEqual([[1, 8000], [2, 8000], [3, 8000]])
    expect(state).toMatchObject({ playing: true, pointIndex: 3, stepping: true })
  })
})

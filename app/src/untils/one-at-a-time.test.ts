/*
 * Starts a run that the test ends by hand, taps again meanwhile, and checks that only the first
 * and the third tap did any work.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './one-at-a-time'

describe('oneAtATime', () => {
  it('ignores taps while a run is under way, and takes the next one once it ended, failed or not', async () => {
    const runs: string[] = []
    let finish: (ok: boolean) => void = () => undefined
    const tap = oneAtATime(async (name: string) => {
      runs.push(name)
      // The promise sets finish synchronously, so it is ready once tap returns; the ignored second
      // tap never replaces it.
      if (!(await new Promise<boolean>((resolve) => (finish = resolve)))) throw new Error('refused')
    })
    const first = tap('first')
    void tap('second')
    finish(false)
    await expect(first).rejects.toThrow('refused')
    const third = tap('third')
    finish(true)
    await third
    expect(runs).toEqual(['first', 'third'])
  })
})

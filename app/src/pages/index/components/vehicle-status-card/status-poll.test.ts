/*
 * Runs statusPoll on fake timers and counts the calls of its callback, so cadence, restart and the
 * single timer are checked without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { statusPoll } from './status-poll'

describe('the status poll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs a cycle at once and every 5000 ms, and stays one poll however often it starts', () => {
    const cycle = vi.fn()
    const poll = statusPoll(cycle)
    poll.start()
    poll.start()
    expect(cycle).toHaveBeenCalledTimes(1)
    // 15000 ms hold ticks at 5000, 10000 and 15000; with the immediate cycle that makes 4. A
    // second timer would add three more.
    vi.advanceTimersByTime(15000)
    expect(cycle).toHaveBeenCalledTimes(4)
  })

  it('sends nothing while stopped and one cycle at once on the next start', () => {
    const cycle = vi.fn()
    const poll = statusPoll(cycle)
    poll.start()
    poll.stop()
    vi.advanceTimersByTime(60000)
    expect(cycle).toHaveBeenCalledTimes(1)
    poll.start()
    expect(cycle).toHaveBeenCalledTimes(2)
    // The new interval counts from the second start, so 4999 ms bring nothing and the next one
    // brings the tick.
    vi.advanceTimersByTime(4999)
    expect(cycle).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1)
    expect(cycle).toHaveBeenCalledTimes(3)
    poll.stop()
    expect(poll.running).toBe(false)
  })
})

/*
 * Holds one task open to show that a second tap is dropped, not queued, and that the flight is
 * free again after success and failure alike.
 */
import { describe, expect, it } from 'vitest'
import { useSingleFlight } from './single-flight'

describe('useSingleFlight', () => {
  it('runs a second tap only after the first task has ended, a failed one included', async () => {
    const flight = useSingleFlight()
    let release!: () => void
    let runs = 0
    const task = () => {
      runs += 1
      return new Promise<void>((resolve) => (release = resolve))
    }
    const first = flight.run(task)
    await flight.run(task)
    expect(runs).toBe(1)
    expect(flight.running.value).toBe(true)
    release()
    await first
    await flight.run(() => Promise.reject(new Error('refused'))).catch(() => undefined)
    expect(flight.running.value).toBe(false)
    // Left unreleased, hence not awaited; the count rises as soon as it starts.
    void flight.run(task)
    expect(runs).toBe(2)
  })
})
